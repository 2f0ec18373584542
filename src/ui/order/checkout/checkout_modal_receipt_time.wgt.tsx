/*
 * Shows the promised time and asks the guest to confirm it before the order is sent. It holds no
 * state and submits nothing itself: the answer goes to the caller through close, as true for
 * "Submit order" and false for cancel.
 */
import { StyleSheet, Text } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';

/** Asks the guest to confirm an as-soon-as-possible order whose promised time is far ahead. */
export function CheckoutModalReceiptTime({ receiptDateText, close }: { receiptDateText: string; close: (submit?: boolean) => void }) {
  const colors = CustomTheme.current.colors;
  return (
    <SheetFrame
      title={translate('Please note')}
      testID="sheet-receipt-time"
      buttons={<SheetButtons onCancel={() => close(false)} onDone={() => close(true)} doneLabel={translate('Submit order')} />}
    >
      <Text style={[styles.text, { color: colors.foreground }]}>{translate('Your order will be placed at {receiptDateText}', { receiptDateText })}</Text>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });
