/*
 * Shows an order's amounts as rows of label and value, followed by the receipt link. The amounts
 * are displayed as passed in, and the total is not worked out from the other rows. Delivery and
 * discount disappear unless they are above 0, while the total row stays even at 0.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { openOutside } from '../../shared_widgets/open_outside';

export interface OrdersHistoryDetailSummaryProps {
  deliveryCost: number;
  discount: number;
  amount: number;
  currencySign: string;
  /**
   * Undefined or empty leaves the link out.
   */
  receiptUrl?: string;
}

/** The order's amounts and the link to its electronic receipt. */
export function OrdersHistoryDetailSummary({ deliveryCost, discount, amount, currencySign, receiptUrl }: OrdersHistoryDetailSummaryProps) {
  const theme = CustomTheme.current;
  const money = (v: number) => `${formattedAsPrice(v)}${currencySign}`;
  // A plain function rather than a component, so it can use the theme and money of the render
  // around it. The bold flag changes label and value together, which sets the total apart.
  const row = (label: string, value: number, bold = false, testID?: string) => (
    <View style={styles.row} testID={testID}>
      <Text style={[bold ? styles.bold : styles.label, { color: theme.colors.foreground }]}>{label}</Text>
      <Text style={[bold ? styles.bold : styles.value, { color: theme.colors.foreground }]}>{money(value)}</Text>
    </View>
  );
  // The discount is printed as the positive number it arrives as, with no minus sign. A receipt
  // that cannot be opened leaves the page as it is: the catch keeps the failure from becoming an
  // unhandled rejection.
  return (
    <View style={styles.box} testID="order-summary">
      {deliveryCost > 0 ? row(translate('Delivery'), deliveryCost, false, 'summary-delivery') : null}
      {discount > 0 ? row(translate('Discount'), discount, false, 'summary-discount') : null}
      {row(translate('Total').toUpperCase(), amount, true, 'summary-total')}
      {receiptUrl ? (
        <Pressable testID="order-receipt" accessibilityRole="link" onPress={() => void openOutside(receiptUrl).catch(() => false)}>
          <Text style={[styles.link, { color: theme.colors.accent, textDecorationColor: theme.colors.accent }]}>{translate('e-receipt')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14 },
  value: { fontSize: 14, fontWeight: '600' },
  bold: { fontSize: 16, fontWeight: '800' },
  link: { fontSize: 14, textDecorationLine: 'underline', textDecorationStyle: 'dotted', alignSelf: 'flex-start' },
});
