/*
 * Lets the guest choose how many bonuses to spend on the order. The text field and the slider
 * write one shared number, and both pass it through validBonusValue with the same maximum, so they
 * cannot drift apart. The order is untouched until Done or the keyboard's submit key stores the
 * number and closes the sheet.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate, translatePlural } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';
import { maxBonuses, startBonusValue, validBonusValue } from './bonus_rules';

/** How many bonuses to spend, by a number field and a slider kept in step. */
export function CheckoutModalBonuses({ close }: { close: () => void }) {
  const orders = OrderController.instance;
  // The slider's upper bound is raised to at least 0, so a negative maximum cannot fall below its
  // minimum of 0.
  const max = maxBonuses(orders.order.checkout?.maxSpendBonuses);
  // The order's count is read once, when the sheet opens; later renders keep what the guest
  // entered. The slider turns its position into text first, since validBonusValue takes the
  // field's text: 12.7 is cut to 12 and passed as "12".
  const [value, setValue] = useState(() => startBonusValue(orders.order.paymentBonusCount, max));
  const colors = CustomTheme.current.colors;
  const submit = () => {
    // Spending nothing is stored as undefined, not as 0: a value of 0 clears the count, while 1 is
    // stored as 1.
    orders.setPaymentBonusCount(value < 1 ? undefined : value);
    close();
  };
  return (
    <SheetFrame title={translate('Use bonuses')} testID="sheet-bonuses" buttons={<SheetButtons onCancel={close} onDone={submit} />}>
      <Text style={[styles.text, { color: colors.foreground }]}>{translate('Enter the amount of bonuses you have spent')}</Text>
      <Text style={[styles.note, { color: withOpacity(colors.foreground, 0.6) }]}>
        {`${translate('* Maximum')} ${max}${translatePlural(' bonus(es)', 'plural_bonus_count', String(max))}`}
      </Text>
      <View style={styles.row}>
        <Text style={[styles.text, { color: colors.foreground }]}>{translate('Списать:')}</Text>
        <TextInput
          testID="bonuses-input"
          autoFocus
          value={String(value)}
          keyboardType="number-pad"
          returnKeyType="done"
          contextMenuHidden
          selectTextOnFocus={false}
          onChangeText={(t) => setValue(validBonusValue(t, max))}
          onSubmitEditing={submit}
          style={[styles.input, { color: colors.foreground, borderColor: withOpacity(colors.foreground, 0.2) }]}
        />
      </View>
      <Slider
        testID="bonuses-slider"
        minimumValue={0}
        maximumValue={Math.max(max, 0)}
        step={1}
        value={value}
        onValueChange={(v) => setValue(validBonusValue(String(Math.trunc(v)), max))}
        minimumTrackTintColor={colors.accent}
        maximumTrackTintColor={withOpacity(colors.grayBase, 0.2)}
        thumbTintColor={colors.accent}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15 },
  note: { fontSize: 12, marginTop: 4, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  input: { width: 100, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, height: 44, fontSize: 16, fontWeight: '700' },
});
