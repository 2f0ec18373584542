/*
 * Draws the promo-code field from the state of an InputPromoCodeMachine and passes the user's
 * actions back to it. Typing, focus and submitting go to the machine, which asks for a redraw
 * through a callback; the render then reads its text, focus and state afresh. The component keeps
 * no copy of the text, so what the field shows is what the machine holds.
 */
import { useEffect, useReducer, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { InputPromoCodeMachine, promoReason } from './input_promo_code_state';

/**
 * The three callbacks are handed to the machine and are not called by the component itself, so
 * their timing is the machine's decision.
 */
export interface CartInputPromoCodeProps {
  orders: OrderController;
  onFocusChange: (focused: boolean) => void;
  onSubmit: () => void;
  onDone: () => void;
}

/**
 * The verdict colours are fixed, unlike the theme colours around them, and look the same in every
 * theme.
 */
const red = '#E30613';
const green = '#10B404';

/** The promo-code field of the cart with the server's verdict below it. */
export function CartInputPromoCode({ orders, onFocusChange, onSubmit, onDone }: CartInputPromoCodeProps) {
  // The machine is a plain object whose changes React does not notice; raising this counter is
  // what makes the component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const input = useRef<TextInput>(null);
  const machine = useScreenState(
    () =>
      new InputPromoCodeMachine(orders, {
        onFocusChange,
        onSubmit,
        onDone,
        // The machine is told directly as well, since blurring a field that has no focus fires no
        // onBlur. When the field did have focus, focusChanged(false) can arrive twice. The closure
        // reads the machine constant, so it may run only after construction has finished.
        dropFocus: () => {
          input.current?.blur();
          machine.focusChanged(false);
        },
        redraw,
      }),
  );
  // Whatever start() returns becomes the effect's cleanup, run on unmount or before another
  // machine is started.
  useEffect(() => machine.start(), [machine]);
  const colors = CustomTheme.current.colors;
  const state = machine.state;
  const editable = machine.editable;
  // Both refusals share the red label, border and reason line, but the button differs: 'error'
  // keeps the accent arrow, while 'errorAfterAccepted' shows a cross on the foreground colour.
  const refused = state === 'error' || state === 'errorAfterAccepted';
  // An empty field without focus shows the muted invitation "Have promo code"; focus or a single
  // typed character turns it into the upper-case caption.
  const raised = machine.focused || machine.text !== '';
  // Refusal is tested first, so a field that is refused and locked still gets a red label. This
  // colour is used only while the label is raised.
  const labelColor = refused ? red : !editable ? withOpacity(colors.foreground, 0.4) : colors.foreground;
  const accentButton = state === 'notEmpty' || state === 'loading' || state === 'error';
  const buttonColor = accentButton ? colors.accent : colors.foreground;
  const iconColor = accentButton ? colors.onAccent : colors.background;
  let button;
  // Both waiting states show a spinner, on the accent colour for 'loading' and on the foreground
  // colour for 'canceling'.
  if (state === 'loading' || state === 'canceling') button = <ActivityIndicator color={iconColor} />;
  else if (state === 'accepted' || state === 'errorAfterAccepted')
    button = <InsertSvg asset="assets/icons/close.svg" width={20} height={20} color={iconColor} />;
  else button = <InsertSvg asset="packages/app/assets/icons/arrow_forward.svg" width={20} height={20} color={iconColor} />;
  const busy = state === 'loading' || state === 'canceling';
  // Red outranks the focus colour, so a refused field stays red while it is being edited.
  const border = refused ? red : machine.focused ? colors.foreground : withOpacity(colors.foreground, 0.2);
  return (
    <View style={styles.wrap} testID="promo-code">
      <Text style={[styles.label, { color: raised ? labelColor : withOpacity(colors.grayBase, 0.7) }]} testID="promo-label">
        {raised ? translate('Promo code').toUpperCase() : translate('Have promo code')}
      </Text>
      <View style={[styles.field, { borderColor: border, backgroundColor: editable ? 'transparent' : withOpacity(colors.grayBase, 0.05) }]}>
        <TextInput
          ref={input}
          testID="promo-input"
          value={machine.text}
          editable={editable}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="done"
          onChangeText={(t) => machine.typed(t)}
          onFocus={() => machine.focusChanged(true)}
          onBlur={() => machine.focusChanged(false)}
          onSubmitEditing={() => machine.submit()}
          style={[styles.input, { color: editable ? colors.foreground : withOpacity(colors.foreground, 0.65) }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="promo-submit"
          testID="promo-submit"
          disabled={busy}
          onPress={() => machine.submit()}
          style={[styles.button, { backgroundColor: buttonColor }]}
        >
          {button}
        </Pressable>
      </View>
      {state === 'accepted' ? (
        <View style={styles.line}>
          <InsertSvg asset="packages/app/assets/icons/tick.svg" width={14} height={14} color={green} />
          <Text style={[styles.lineText, { color: green }]} numberOfLines={1} testID="promo-verdict">
            {translate('Promo code successfully applied')}
          </Text>
        </View>
      ) : refused ? (
        <View style={styles.line}>
          <InsertSvg asset="packages/app/assets/icons/alert.svg" width={14} height={14} />
          <Text style={[styles.lineText, { color: red }]} numberOfLines={1} testID="promo-verdict">
            {translate(promoReason(orders.order.checkout))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button's 48 points with its margin of 5 above and below take 58, which is also the field's
 * minHeight; changing one calls for the other.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 16 },
  label: { fontSize: 12, fontWeight: '700', marginBottom: 4 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, minHeight: 58 },
  input: { flex: 1, paddingHorizontal: 12, fontSize: 16, fontWeight: '600', minHeight: 48 },
  button: { width: 48, height: 48, borderRadius: 8, margin: 5, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  lineText: { fontSize: 12, flex: 1 },
});
