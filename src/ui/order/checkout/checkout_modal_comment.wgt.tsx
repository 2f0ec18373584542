/*
 * Edits the order's comment in a local draft. Cancel drops the draft, while Done and the return
 * key store it and close the sheet.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';

/** The comment for the restaurant or the courier. */
export function CheckoutModalComment({ close }: { close: () => void }) {
  const orders = OrderController.instance;
  const [text, setText] = useState(orders.order.comment ?? '');
  const colors = CustomTheme.current.colors;
  // The field is multiline, where return would normally start a new line; submitBehavior "submit"
  // makes it call this function instead.
  const submit = () => {
    // Outer spaces are removed, so a draft of blanks reaches the order as an empty string.
    orders.setComment(text.trim());
    close();
  };
  return (
    <SheetFrame title={translate('Comment')} testID="sheet-comment" buttons={<SheetButtons onCancel={close} onDone={submit} />}>
      <TextInput
        testID="comment-input"
        autoFocus
        multiline
        value={text}
        placeholder={translate('Add comment')}
        placeholderTextColor={withOpacity(colors.grayBase, 0.5)}
        returnKeyType="done"
        submitBehavior="submit"
        onChangeText={setText}
        onSubmitEditing={submit}
        style={[styles.input, { color: colors.foreground, borderColor: withOpacity(colors.foreground, 0.2) }]}
      />
    </SheetFrame>
  );
}

/**
 * The minimum height fits two lines: 2 * 16 * 1.25 = 40 for the text, plus 12 of padding above and
 * below, gives 64.
 */
const styles = StyleSheet.create({
  input: { minHeight: 2 * 16 * 1.25 + 24, borderWidth: 1, borderRadius: 8, padding: 12, fontSize: 16, lineHeight: 20, textAlignVertical: 'top' },
});
