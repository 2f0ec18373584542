/*
 * Lets the guest choose one of the saved delivery addresses. The choice stays in local state while
 * the sheet is open and reaches the order when the guest confirms it. The sheet ends through
 * `close`: with 'new' to go on to entering an address, without an argument after confirming or
 * cancelling.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { AccountAddressModel } from '../../../data/models/guest/account_address.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';

/** The saved address the list opens on: the order's, else the first default one, else the first. */
export function preselectedAddressId(addresses: AccountAddressModel[], current: AccountAddressModel | undefined): string | undefined {
  // The undefined check keeps two missing ids from counting as a match. With ids 1, 2 and 3, where
  // 2 is the default, a current address 3 gives 3 and one that isn't in the list gives 2. An empty
  // list gives undefined, which disables the done button.
  return (addresses.find((a) => a.id !== undefined && a.id === current?.id) ?? addresses.find((a) => a.isDefault) ?? addresses[0])?.id;
}

/** The signed-in guest's saved addresses of the city; "add" leads to the new-address sheet. */
export function CheckoutModalAddressList({ close }: { close: (next?: 'new') => void }) {
  const addresses = GuestController.instance.guest.accountAddresses;
  const orders = OrderController.instance;
  // Worked out on the first draw only, so a later redraw doesn't undo the guest's tap.
  const [selected, setSelected] = useState(() => preselectedAddressId(addresses, orders.order.deliveryAddress));
  const colors = CustomTheme.current.colors;
  const done = () => {
    // Looked up by id because the state keeps the id, not the model. When nothing matches, the
    // order stays as it was and the sheet still closes.
    const address = addresses.find((a) => a.id === selected);
    // The order is updated before `close`, so whoever handles the closing comes after the change.
    if (address) orders.setDeliveryAddress(address);
    close();
  };
  return (
    <SheetFrame
      title={translate('Where to deliver?')}
      testID="sheet-address-list"
      buttons={<SheetButtons onCancel={() => close()} onDone={done} doneDisabled={selected === undefined} />}
    >
      <Pressable style={styles.row} onPress={() => close('new')} testID="address-add" accessibilityRole="button">
        <InsertSvg asset="packages/app/assets/icons/plus.svg" width={22} height={22} color={colors.accent} />
        <Text style={[styles.add, { color: colors.accent }]}>{translate('Add new address')}</Text>
      </Pressable>
      {addresses.map((a) => (
        <View key={a.id ?? a.address}>
          <View style={[styles.divider, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]} />
          <Pressable style={styles.row} onPress={() => setSelected(a.id)} testID={`address-${a.id ?? ''}`} accessibilityRole="radio" accessibilityState={{ checked: a.id === selected }}>
            <View style={[styles.radio, { borderColor: a.id === selected ? colors.accent : withOpacity(colors.grayBase, 0.4) }]}>
              {a.id === selected ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
            </View>
            <View style={styles.texts}>
              <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
                {a.name === '' ? translate('Noname') : a.name}
              </Text>
              <Text style={[styles.address, { color: withOpacity(colors.foreground, 0.6) }]} numberOfLines={3}>
                {a.address}
              </Text>
            </View>
          </Pressable>
        </View>
      ))}
    </SheetFrame>
  );
}

/**
 * The ring and the dot are circles because each radius is half the side: 11 of 22 and 5 of 10.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  add: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1 },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  address: { fontSize: 14, marginTop: 2 },
});
