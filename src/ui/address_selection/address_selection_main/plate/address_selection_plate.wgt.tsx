/*
 * Renders the plate from a PlateState and turns the guest's taps into calls on it. The state
 * changes its own fields and publishes a signal, which forces a redraw here; the content then
 * picks either one message or the normal view with switch, place box and "Done". Choosing a place
 * opens another page or a sheet, whose result goes back into the state and from there onto the
 * shared model stream. Nothing in the components edits the selection directly.
 */
import { useEffect, useReducer } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../../app/navigation';
import type { AddressSelectionModel } from '../../../../data/models/general/address_selection.mdl';
import { withOpacity } from '../../../../data/models/config/config_ui.mdl';
import type { Broadcast } from '../../../../data/stream';
import { translate } from '../../../../localization/localization';
import { CustomTheme, shadow } from '../../../../theme/custom_theme';
import { AppButton } from '../../../shared_widgets/app_button.wgt';
import { AutoScrollText } from '../../../shared_widgets/auto_scroll_text.wgt';
import { InsertSvg } from '../../../shared_widgets/insert_svg.wgt';
import { Sheets } from '../../../shared_widgets/sheet_host';
import { useScreenState } from '../../../shared_widgets/still_shown';
import { AddressInputScreen } from '../../address_input_screen/address_input.scr';
import { TakeawayOutletSelectionModal } from '../../takeaway_outlet_selection/takeaway_outlet_selection.wgt';
import type { AddressMapMode } from '../address_selection_state';
import { OrderTypeButton } from './order_type_button.wgt';
import { PlateState } from './plate_state';
import { LinearProgress } from '../../../shared_widgets/linear_progress.wgt';

/**
 * What the screen hands over: a starting selection, the stream on which selections travel both
 * ways, and the callback for a checked result.
 */
export interface AddressSelectionPlateProps {
  mode: AddressMapMode;
  model: AddressSelectionModel;
  /**
   * Both read and written by PlateState: a tap on the plate publishes here, and the plate's own
   * model changes only when the stream delivers.
   */
  modelStream: Broadcast<AddressSelectionModel>;
  /**
   * Called only after the "Done" check has passed, with the check's answer stored in the model.
   */
  onSubmit: (model: AddressSelectionModel) => void;
}

/** The card under the map: the switch, the place, "Done" and the check's messages. */
export function AddressSelectionPlate({ mode, model, modelStream, onSubmit }: AddressSelectionPlateProps) {
  // The model serves only as the starting value. Later selections reach the state through
  // modelStream, so a changed model prop alone doesn't alter an existing state.
  const state = useScreenState(() => new PlateState(mode, model, modelStream, onSubmit));
  // The state object is mutated in place, so React sees no new value; raising this counter is what
  // makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = state.changed.listen(redraw);
    // Ends the old subscription when the state is replaced or the plate goes away, so no redraw
    // hits an unmounted component.
    return () => sub.cancel();
  }, [state]);
  const theme = CustomTheme.current;
  const c = theme.colors;
  return (
    <View testID="address-plate" style={[styles.card, { backgroundColor: c.background }, shadow(c.grayBase, 0.2, 10, 0, -2, 6)]}>
      <PlateContent state={state} />
    </View>
  );
}

/**
 * Buttons come in as children. A message without children can't be dismissed by the guest.
 */
function Message({ text, centred, children }: { text: string; centred?: boolean; children?: React.ReactNode }) {
  const c = CustomTheme.current.colors;
  return (
    <View testID="plate-message" style={styles.message}>
      <Text style={[styles.messageText, { color: c.foreground }, centred && styles.centred]}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no state of its own: everything is read from the PlateState at render time, so it is
 * correct only if each change there is followed by a redraw.
 */
function PlateContent({ state }: { state: PlateState }) {
  const c = CustomTheme.current.colors;
  const m = state.model;
  const full = state.mode === 'fullMode';
  // Every case but 'none' returns, so a message replaces the switch, the place box and "Done"
  // altogether.
  switch (state.message) {
    // Has no "Okay", because it comes from the model lacking a region and not from a flag that
    // dismissMessage could clear. It goes away when a model with a region arrives.
    case 'noCity':
      return <Message centred text={translate("We don't seem to be around here, but we're already working on it.")} />;
    case 'networkError':
      return (
        <Message centred text={translate('Oops! Something is wrong… Please check connection and try again.')}>
          <AppButton kind="outlined" label={translate('Okay')} onPress={() => state.dismissMessage()} testID="plate-okay" />
        </Message>
      );
    case 'outletNotFound':
      return (
        <Message centred text={translate('Unfortunately, we cannot deliver here yet 😞 But we are already working on it!')}>
          <AppButton kind="outlined" label={translate('Okay')} onPress={() => state.dismissMessage()} testID="plate-okay" />
        </Message>
      );
    // Two ways out: stay with delivery and pick another address, or go over to takeaway. The
    // second is disabled outside 'fullMode', matching the guard in takeawayInstead.
    case 'outsideArea':
      return (
        <Message text={translate('Unfortunately, your address is outside the delivery area. Please choose another address.')}>
          <View style={styles.row}>
            <AppButton kind="outlined" style={styles.half} disabled={!full} label={translate('Takeaway').toUpperCase()} onPress={() => state.takeawayInstead()} testID="plate-takeaway" />
            <AppButton kind="filled" style={styles.half} label={translate('Okay').toUpperCase()} onPress={() => state.dismissMessage()} testID="plate-okay" />
          </View>
        </Message>
      );
    // The mirror of the case above: "Delivery" is likewise available only in 'fullMode', where the
    // switch between the two types exists.
    case 'pickupImpossible':
      return (
        <Message text={translate('Unfortunately, pickup from restaurant is not possible. Please choose another.')}>
          <View style={styles.row}>
            <AppButton kind="outlined" style={styles.half} disabled={!full} label={translate('Delivery').toUpperCase()} onPress={() => state.deliveryInstead()} testID="plate-delivery" />
            <AppButton kind="filled" style={styles.half} label={translate('Okay').toUpperCase()} onPress={() => state.dismissMessage()} testID="plate-okay" />
          </View>
        </Message>
      );
    case 'none':
      break;
  }
  const delivery = m.orderType === 'delivery';
  const text = state.placeText;
  // Delivery opens the address input as a page, takeaway opens the outlet list as a sheet of
  // limited height. Leaving either without a choice changes nothing, since only their result
  // callbacks touch the state.
  const openPlace = () => {
    const region = m.businessRegion;
    // The normal content shows only with a region present, so this check mainly narrows the type
    // for the closures below.
    if (!region) return;
    if (delivery) {
      void Navigation.pushPage(<AddressInputScreen region={region} address={m.address} onResult={(a) => state.setAddress(a)} />);
    } else {
      void Sheets.show(
        (close) => (
          <TakeawayOutletSelectionModal
            region={region}
            selected={m.outlet}
            onSelected={(outlet) => {
              // The sheet is closed before the outlet is published, so the redraw that follows
              // happens with the list already on its way out.
              close();
              state.setOutlet(outlet);
            }}
          />
        ),
        { maxHeight: 0.7 },
      );
    }
  };
  // The place box shows a progress bar while the address lags behind the chosen point, and a grey
  // hint when there is no place text yet. "Done" stays disabled until the model is complete, and
  // during the check a spinner takes its place, so a second tap can't start another check.
  return (
    <View>
      {full ? (
        <View style={[styles.row, styles.switch]}>
          <OrderTypeButton
            testID="order-type-delivery"
            selected={delivery}
            icon="packages/app/assets/icons/delivery.svg"
            label={translate('Delivery').toUpperCase()}
            onTap={() => state.switchType('delivery')}
          />
          <OrderTypeButton
            testID="order-type-takeaway"
            selected={!delivery}
            icon="packages/app/assets/icons/takeaway.svg"
            label={translate('Takeaway').toUpperCase()}
            onTap={() => state.switchType('takeaway')}
          />
        </View>
      ) : null}
      <Pressable testID="plate-place" accessibilityRole="button" onPress={openPlace} style={[styles.box, { borderColor: withOpacity(c.grayBase, 0.1) }]}>
        {state.addressIsStale ? <LinearProgress testID="plate-progress" /> : <View style={styles.line} />}
        <View style={styles.boxRow}>
          <InsertSvg asset="packages/app/assets/icons/my_location.svg" width={48} height={24} color={withOpacity(c.grayBase, 0.2)} />
          <View style={styles.placeText}>
            {text !== '' ? (
              <AutoScrollText text={text} style={{ ...styles.place, color: c.foreground }} />
            ) : (
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.place, { color: withOpacity(c.grayBase, 0.6) }]}>
                {translate(delivery ? 'Where to deliver?' : 'Where will you pickup?')}
              </Text>
            )}
          </View>
        </View>
      </Pressable>
      <View style={styles.gap} />
      {state.submitting ? (
        <View testID="plate-submitting" style={styles.busy}>
          <ActivityIndicator color={c.accent} />
        </View>
      ) : (
        <AppButton
          kind="filled"
          testID="plate-done"
          label={translate('Done').toUpperCase()}
          disabled={!m.isCompleted}
          onPress={() => void state.submit()}
        />
      )}
    </View>
  );
}

/**
 * Clipping in the box keeps the progress bar inside its rounded corners. Two buttons with flex 1
 * share a message row equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  switch: { marginBottom: 16 },
  message: { gap: 16, paddingVertical: 8 },
  messageText: { fontSize: 16, lineHeight: 22 },
  centred: { textAlign: 'center' },
  box: { height: 48, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  line: { height: 1 },
  boxRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  placeText: { flex: 1, paddingRight: 12, overflow: 'hidden' },
  place: { fontSize: 16 },
  gap: { height: 16 },
  busy: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
