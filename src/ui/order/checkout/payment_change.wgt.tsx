/*
 * Lets a cash payer type the sum to be changed or pick it from a row of chips. The component holds
 * no text of its own: the parent passes `text` in and gets each new value through `onText`, so
 * typing and chips end in the same place.
 */
import { StyleSheet, Text, Pressable, View } from 'react-native';
import type { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppTextField } from '../../shared_widgets/text_field.wgt';
import { editedChangeText } from './payment_rules';

export interface PaymentChangeProps {
  orders: OrderController;
  text: string;
  onText: (text: string) => void;
}

/** The cash payer's "change from" field with the suggested sums. */
export function PaymentChange({ orders, text, onText }: PaymentChangeProps) {
  const colors = CustomTheme.current.colors;
  const sign = orders.currencySign;
  // The "No change" chip carries its translated label as its value, so whoever reads the text back
  // must compare it with the same translation. A sum chip shows the currency sign but hands over
  // the bare number: with "₽" the label is built from "2000₽" and the value is "2000".
  const chips = [
    { label: translate('No change'), value: translate('No change') },
    ...orders.paymentChangeVariants.map((v) => ({ label: translate(`${v}${sign}`), value: String(v) })),
  ];
  // Typed text passes through `editedChangeText`, while a chip's value goes to `onText` as it is;
  // the filter would empty "No change", which has no leading digit. A chip lights up on exact
  // text, so "2000" marks its chip and "2000." does not.
  return (
    <View style={styles.box}>
      <AppTextField
        label={translate('Change from')}
        value={text}
        keyboardType="decimal-pad"
        onChangeText={(next) => onText(editedChangeText(text, next))}
        testID="change-input"
      />
      <View style={styles.chips}>
        {chips.map((c) => (
          <Pressable
            key={c.label}
            accessibilityRole="button"
            testID={`change-chip-${c.value}`}
            onPress={() => onText(c.value)}
            style={[styles.chip, { borderColor: withOpacity(colors.grayBase, 0.2), backgroundColor: text === c.value ? withOpacity(colors.accent, 0.15) : 'transparent' }]}
          >
            <Text style={[styles.chipText, { color: colors.foreground }]}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 14, fontWeight: '600' },
});
