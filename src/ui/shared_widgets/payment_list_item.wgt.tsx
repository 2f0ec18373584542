/*
 * Draws one payment option as a radio row with an icon, a translated label and, when selected, a
 * trailing text. The row keeps no selection itself: the parent passes it in and learns of taps
 * through the callback. The option alone decides the icon, the label key and the test id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../data/app_config';
import type { PaymentTypeOption } from '../../constants';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { Localization } from '../../localization/localization';
import { CustomIcons } from '../../theme/custom_icons';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from './insert_svg.wgt';

export interface PaymentListItemProps {
  selected: boolean;
  /**
   * Becomes part of the translation key, so 'cash' looks up "Pay cash"; a new option needs such an
   * entry to be translated.
   */
  option: PaymentTypeOption;
  /** The order total with the currency sign; shown only on the selected row. */
  trailingText?: string;
  /**
   * Called on a tap even when the row is already selected.
   */
  onTap: () => void;
}

/**
 * Partial, so an option missing both here and in walletIcon reaches InsertSvg with an undefined
 * path.
 */
const plainIcons: Partial<Record<PaymentTypeOption, string>> = {
  onlineCard: 'packages/app/assets/icons/payment_online.svg',
  card: 'packages/app/assets/icons/payment_card.svg',
  cash: 'packages/app/assets/icons/payment_cash.svg',
};

/**
 * Undefined also means "not a wallet": the row then falls back to plainIcons and tints a selected
 * icon with the accent.
 */
function walletIcon(option: PaymentTypeOption): string | undefined {
  switch (option) {
    case 'applePay':
      return CustomIcons.paymentApple;
    case 'googlePay':
      return CustomIcons.paymentGoogle;
    case 'binancePay':
      return CustomIcons.paymentBinance;
    default:
      return undefined;
  }
}

/**
 * If reading the network's settings throws, the row is still drawn, just without the extra logo.
 */
function sbpOn(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.sbpPay;
  } catch {
    return false;
  }
}

/** One payment option as a row of a choice list; an unselected row is dimmed. */
export function PaymentListItem({ selected, option, trailingText, onTap }: PaymentListItemProps) {
  const colors = CustomTheme.ui.colors;
  const dimmed = withOpacity(colors.grayBase, 0.5);
  const wallet = walletIcon(option);
  // A selected wallet gets no tint and keeps its own colours, and a selected plain icon takes the
  // accent. Unselected, both kinds are dimmed.
  const iconColor = selected ? (wallet ? undefined : colors.accent) : dimmed;
  return (
    <Pressable onPress={onTap} accessibilityRole="radio" accessibilityState={{ selected }} testID={`payment-${option}`} style={styles.row}>
      <InsertSvg path={wallet ?? plainIcons[option]} width={24} height={24} color={iconColor} />
      <View style={styles.label}>
        <Text style={[styles.text, { color: selected ? colors.foreground : dimmed }]}>{Localization.translate(`Pay ${option}`)}</Text>
        {option === 'onlineCard' && sbpOn() ? <InsertSvg path={CustomIcons.paymentSBP} height={24} width={48} testID="payment-sbp" /> : null}
      </View>
      {selected && trailingText !== undefined ? <Text style={[styles.text, { color: colors.foreground }]}>{trailingText}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 16, fontWeight: '500' },
});
