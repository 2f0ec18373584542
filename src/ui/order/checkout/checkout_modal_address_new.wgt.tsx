/*
 * Collects a new delivery address in a sheet and puts it to use. The form passes its values to a
 * save callback, which stores them and closes the sheet. Done sits outside the form, so the sheet
 * reaches the form's submit through a shared ref. The order gets the address at once, and closing
 * does not wait for the account request.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { AccountAddressModel } from '../../../data/models/guest/account_address.mdl';
import { translate } from '../../../localization/localization';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';
import { AddressForm, type AddressFormValues } from './address_form.wgt';

/** Stores a new default address: on the order at once, in the account when the server answers. */
export function saveNewAddress(values: AddressFormValues): void {
  const guests = GuestController.instance;
  const address = new AccountAddressModel({
    name: values.name,
    businessRegionId: values.businessRegionId,
    isDefault: true,
    address: values.address,
    location: values.location,
    city: values.city,
    street: values.street,
    house: values.house,
    apartment: values.flat,
    entrance: values.entrance,
    floor: values.floor,
    intercom: values.intercom,
  });
  OrderController.instance.setDeliveryAddress(address);
  // Not awaited. A reply without an id and a failed request both end in
  // saveAccountAddressId(undefined), and the catch also keeps a rejection from going unhandled.
  void guests
    .putAccountAddress(address)
    .then((stored) => guests.saveAccountAddressId(stored?.id))
    .catch(() => guests.saveAccountAddressId(undefined));
}

/** The new-address sheet; "My addresses" leads back to the list when the city has saved ones. */
export function CheckoutModalAddressNew({ close }: { close: (next?: 'list') => void }) {
  // Handed to AddressForm as submitRef. While it holds no function, the optional call makes Done
  // do nothing.
  const submit = useRef<(() => void) | undefined>(undefined);
  // Keyboard height, 0 when hidden. The buttons show below 64: a 300-high keyboard removes them, a
  // 50-high bar leaves them.
  const [keyboard, setKeyboard] = useState(0);
  useEffect(() => {
    // Android does not send the "will" events, so it has to listen for the "did" ones.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) => setKeyboard(e.endCoordinates.height));
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setKeyboard(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  const hasSaved = GuestController.instance.guest.accountAddresses.length > 0;
  return (
    <SheetFrame
      title={translate('Delivery address')}
      testID="sheet-address-new"
      buttons={
        keyboard < 64 ? (
          <SheetButtons
            cancelLabel={hasSaved ? translate('My addresses') : undefined}
            onCancel={() => close(hasSaved ? 'list' : undefined)}
            onDone={() => submit.current?.()}
          />
        ) : undefined
      }
    >
      <View>
        <AddressForm
          submitRef={submit}
          save={(values) => {
            saveNewAddress(values);
            close();
          }}
        />
      </View>
    </SheetFrame>
  );
}
