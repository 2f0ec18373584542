/*
 * Shows how far the cart is from the delivery minimum and offers two ways out: pickup or the
 * catalog. The sheet resolves to true only when the order was switched to takeaway; the other ways
 * out coded here give undefined. A module variable holds the promise of the open sheet, so callers
 * that overlap share one sheet and one answer. Pickup may go through the map page first, and the
 * sheet stays open beneath it until that page is done.
 */
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AddressSelectionMainScreen } from '../../address_selection/address_selection_main/address_selection_main.scr';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { SheetFrame, Sheets } from '../../shared_widgets/sheet_host';

/**
 * Set while the sheet is showing, undefined otherwise.
 */
let open: Promise<boolean | undefined> | undefined;

/** Shows the minimum-sum sheet unless it is open already; true: the order was switched to takeaway. */
export function showMinimumOrderSumm(): Promise<boolean | undefined> {
  // A second call while the sheet is open gets the first call's promise. The variable is cleared
  // inside finally, on failure too, and before the returned promise settles, so a caller that has
  // its answer can open a new sheet at once.
  open ??= Sheets.show<boolean>((close) => <CartModalMinimumOrderSumm close={close} />, { maxHeight: 0.9 }).finally(() => {
    open = undefined;
  });
  return open;
}

/** "Pickup": the order switches to takeaway; without an outlet the guest picks one on the map first. */
async function switchToPickup(close: (result?: boolean) => void): Promise<void> {
  const orders = OrderController.instance;
  // With an outlet already chosen there is nothing to ask: the type is switched and the sheet
  // answers true.
  if (orders.order.takeawayOutlet) {
    orders.setOrderReceiptType('takeaway');
    close(true);
    return;
  }
  const guest = GuestController.instance.guest;
  const region = guest.businessRegion;
  // The map starts from the guest's own selection, set to takeaway and placed at the region's
  // location; without a region that location is undefined.
  const start = guest.addressSelection.copyWith({
    businessRegion: region,
    address: undefined,
    outlet: undefined,
    takeOrderInfo: undefined,
    location: region?.location,
    orderType: 'takeaway',
  });
  // Carries the outcome out of the page's callback to the close call after the await.
  let accepted = false;
  await Navigation.pushPage(
    <AddressSelectionMainScreen
      mode="onlyTakeaway"
      fixedRegion
      model={start}
      onSubmit={(selection) => {
        // A second submit would otherwise pop one more page than was pushed.
        if (accepted) return;
        accepted = true;
        // The type is written before the outlet is set, so whatever setTakeawayOutlet triggers
        // already finds a takeaway order.
        orders.order.orderReceiptType = 'takeaway';
        orders.setTakeawayOutlet(selection.outlet);
        Navigation.pop();
      }}
    />,
  );
  // Leaving the map without a choice gives undefined, so the caller does not take the order for
  // switched.
  close(accepted ? true : undefined);
}

/** The items' share of the delivery minimum on a scale, and the way to pickup. */
export function CartModalMinimumOrderSumm({ close }: { close: (result?: boolean) => void }) {
  const { width: w } = useWindowDimensions();
  // A guess from the window width, used for the first frame until onLayout reports the real width.
  const [trackWidth, setTrackWidth] = useState(w - 42);
  // Zero until measured, so at first the bubble's left edge, not its middle, stands at the end of
  // the fill.
  const [bubbleWidth, setBubbleWidth] = useState(0);
  const orders = OrderController.instance;
  const checkout = orders.order.checkout;
  const colors = CustomTheme.current.colors;
  const sign = orders.currencySign;
  const items = checkout?.amountItems ?? 0;
  const minimum = checkout?.delivery.minOrderSum ?? 0;
  // Percent of the minimum reached, capped at 100. Items of 450 against a minimum of 600 give 450
  // / 6 = 75. A minimum of 0, also used when there is no checkout, counts as reached and avoids a
  // division by zero.
  const share = minimum > 0 ? Math.min(100, (items / (minimum * 0.01))) : 100;
  // The same share in layout units: 75 on a track of 300 gives 225. Bubble, pointer and pin are
  // each shifted left by half their width (8 / 2 = 4, 42 / 2 = 21) to centre on this point.
  const end = (trackWidth / 100) * share;
  const bubbleText = `${formattedAsPrice(items)}${sign}`;
  return (
    <SheetFrame
      testID="sheet-minimum-sum"
      buttons={
        <View style={styles.buttons}>
          <AppButton kind="outlined" label={translate('Pickup').toUpperCase()} onPress={() => void switchToPickup(close)} style={styles.button} testID="minimum-pickup" />
          <AppButton
            kind="filled"
            label={translate('To catalog').toUpperCase()}
            onPress={() => {
              // The sheet is answered before the stack is unwound, and with undefined, so the
              // waiting caller does not go on to the checkout.
              close(undefined);
              Navigation.popToFirst();
            }}
            style={styles.button}
            testID="minimum-to-catalog"
          />
        </View>
      }
    >
      <View style={styles.scale}>
        <View
          onLayout={(e) => setBubbleWidth(e.nativeEvent.layout.width)}
          style={[styles.bubble, { backgroundColor: colors.foreground, left: end - bubbleWidth / 2 }]}
        >
          <Text style={[styles.bubbleText, { color: colors.background }]} testID="minimum-bubble">
            {bubbleText}
          </Text>
        </View>
        <View style={[styles.pointer, { left: end - 4 }]}>
          <InsertSvg asset="packages/app/assets/icons/dropdown.svg" width={8} height={8} color={colors.foreground} />
        </View>
        <View style={[styles.pin, { left: end - 21 }]}>
          <InsertSvg asset="packages/app/assets/icons/place.svg" width={42} height={42} color={colors.accent} />
        </View>
        <View
          onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
          style={[styles.track, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]}
          testID="minimum-track"
        >
          <View style={[styles.fill, { width: end, backgroundColor: colors.accent }]} testID={`minimum-fill-${Math.round(share)}`} />
        </View>
      </View>
      <Text style={[styles.title, { color: colors.foreground }]}>{translate('Delivery not available')}</Text>
      <Text style={[styles.text, { color: withOpacity(colors.grayBase, 0.7) }]}>
        {`${translate('Your order amount is less than')} ${formattedAsPrice(minimum)}${sign}`}
      </Text>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  scale: { height: 100, marginHorizontal: 5, justifyContent: 'flex-end' },
  bubble: { position: 'absolute', top: 0, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 3 },
  bubbleText: { fontSize: 14, fontWeight: '700' },
  pointer: { position: 'absolute', top: 26 },
  pin: { position: 'absolute', top: 50 },
  track: { height: 8, borderRadius: 4, padding: 1 },
  fill: { height: 6, borderRadius: 3 },
  title: { marginTop: 24, fontSize: 20, fontWeight: '800' },
  text: { marginTop: 4, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
