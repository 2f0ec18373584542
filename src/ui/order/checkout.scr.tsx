/*
 * Shows the checkout with its two tabs and opens the address map for it. The chosen tab is read
 * from `CheckoutTabs`, which gets two callbacks from here: `redraw` to refresh the screen and
 * `pushAddressSelection` to open the map. The same map opener serves the takeaway row, which
 * `CheckoutReady` receives as `onTakeaway`.
 */
import { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AddressSelectionMainScreen } from '../address_selection/address_selection_main/address_selection_main.scr';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { CheckoutReady } from './checkout/checkout_ready.wgt';
import { CheckoutTabs, seedCheckoutOrder, type PushAddressSelection } from './checkout/checkout_screen_state';

const pushAddressSelection: PushAddressSelection = (mode, model, onSubmit) => {
  // One map page accepts one selection: a second submit, say from a double tap, would run
  // `onSubmit` again and could pop a further page.
  let done = false;
  return Navigation.pushPage(
    <AddressSelectionMainScreen
      mode={mode}
      fixedRegion
      model={model}
      onSubmit={(selection) => {
        if (done) return;
        done = true;
        // Closing is left to the caller, which gets it as a function and can store the selection
        // before the map goes.
        onSubmit(selection, () => Navigation.pop());
      }}
    />,
  );
};

/** The takeaway row: a restaurant picked on the map becomes the order's outlet. */
function pickRestaurant(): void {
  const orders = OrderController.instance;
  const guest = GuestController.instance.guest;
  const region = guest.businessRegion;
  const model = guest.addressSelection.copyWith({
    businessRegion: region,
    address: undefined,
    outlet: orders.order.takeawayOutlet,
    takeOrderInfo: undefined,
    location: region?.location,
    orderType: 'takeaway',
  });
  void pushAddressSelection('onlyTakeaway', model, (selection, closeMap) => {
    // The outlet is stored before the map closes, so the checkout comes back into view with the
    // order already updated.
    orders.setTakeawayOutlet(selection.outlet);
    closeMap();
  });
}

/** The checkout of the named route "checkout": delivery or pickup, the rows and the submit bar. */
export function CheckoutScreen() {
  // The count itself is unused; a new number each time makes React draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tabs = useScreenState(() => {
    // Seeding comes first, so `CheckoutTabs` is built on an order that is already prepared.
    seedCheckoutOrder(OrderController.instance, GuestController.instance);
    return new CheckoutTabs(OrderController.instance, GuestController.instance, redraw, pushAddressSelection);
  });
  const theme = CustomTheme.current;
  // The position is the tab number handed to `tap`: 0 is delivery, 1 is pickup. The strings are
  // translation keys, so the React keys don't change with the language.
  const labels = ['Delivery', 'Pickup'];
  return (
    <View style={[styles.page, theme.page]} testID="screen-CheckoutScreen">
      <HeadBar title={translate('Checkouting order')} />
      <View style={[styles.tabs, { backgroundColor: theme.card.backgroundColor }]}>
        {labels.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tabs.tab === i }}
            testID={`checkout-tab-${i}`}
            onPress={() => void tabs.tap(i)}
            style={[styles.tab, tabs.tab === i ? theme.tabBar.indicator : null]}
          >
            <Text style={tabs.tab === i ? theme.tabBar.selectedLabel : theme.tabBar.unselectedLabel}>{translate(label)}</Text>
          </Pressable>
        ))}
      </View>
      <CheckoutReady onTakeaway={pickRestaurant} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
