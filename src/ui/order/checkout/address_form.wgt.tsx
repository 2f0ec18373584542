/*
 * Collects a new delivery address and hands checked values to `save`. The address is not typed:
 * `startSelection` gives the first one, `openMap` replaces it, and the text field merely shows it.
 * The other inputs live together in one state object. Submitting goes through `submitRef`, which
 * the parent supplies and the name field also uses; it runs `processAddressForm`, shows the errors
 * and saves when there are none.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AddressSelectionMainScreen } from '../../address_selection/address_selection_main/address_selection_main.scr';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { AddressTextField } from './address_text_field.wgt';

/**
 * What gets saved. The optional fields are undefined for a private house; otherwise only `flat`
 * among them is sure to be filled, and the others may be empty strings.
 */
export interface AddressFormValues {
  businessRegionId: string;
  address: string;
  location: LocationModel;
  city: string;
  street: string;
  house: string;
  name: string;
  flat?: string;
  intercom?: string;
  entrance?: string;
  floor?: string;
}

/**
 * The form's raw input. The strings are compared with '' as they are, so blanks must be trimmed
 * before they get here, which `AddressTextField` does on each change.
 */
export interface AddressFormInput {
  selection: AddressSelectionModel;
  address: string;
  name: string;
  flat: string;
  intercom: string;
  entrance: string;
  floor: string;
  privateHouse: boolean;
}

/**
 * `processAddressForm` counts the keys, so it must not add one with an undefined value. The form
 * may do so to clear a shown error, because the next submit replaces the whole object.
 */
export interface AddressFormErrors {
  address?: string;
  name?: string;
  flat?: string;
}

/** The form's checks and, when they pass, the values to save. */
export function processAddressForm(f: AddressFormInput): { errors: AddressFormErrors; values?: AddressFormValues } {
  const required = translate('Required field');
  const errors: AddressFormErrors = {};
  // The checks don't stop at the first failure, so an empty flat and an empty name are both marked
  // after one submit.
  if (!f.privateHouse && f.flat === '') errors.flat = required;
  const address = f.selection.address;
  if (!address || f.address === '') errors.address = required;
  if (f.name === '') errors.name = required;
  // A missing address has already been recorded as an error; testing it again lets TypeScript
  // treat `address` as present below.
  if (!address || Object.keys(errors).length > 0) return { errors };
  // Flat details typed before the switch was turned on are still in the form's state; this flag
  // keeps them out of the saved values.
  const house = f.privateHouse;
  // City and settlement are joined without a stray comma: 'A' and '' give 'A', while 'A' and 'B'
  // give 'A, B'.
  return {
    errors,
    values: {
      businessRegionId: f.selection.businessRegion?.id ?? '',
      address: address.formattedAddressWithCity,
      location: address.location,
      city: [address.city, address.settlement].filter((s) => s !== '').join(', '),
      street: address.street,
      house: address.houseAndBlock,
      name: f.name,
      flat: house ? undefined : f.flat,
      intercom: house ? undefined : f.intercom,
      entrance: house ? undefined : f.entrance,
      floor: house ? undefined : f.floor,
    },
  };
}

/** The selection the form starts from: the order's map address and outlet. */
export function startSelection(): AddressSelectionModel {
  const guest = GuestController.instance.guest;
  const order = OrderController.instance.order;
  const address = order.generalAddress;
  return guest.addressSelection.copyWith({
    businessRegion: guest.businessRegion,
    address,
    outlet: order.takeawayOutlet,
    takeOrderInfo: undefined,
    location: address?.location ?? new LocationModel(0, 0),
    orderType: order.orderReceiptType ?? guest.orderReceiptType,
  });
}

/**
 * Translation keys, also used untranslated in the chips' React keys and test ids; a tap puts the
 * translated word in the name field.
 */
const nameChips = ['Home', 'Work', 'Parents', 'Friends'];

/** A new delivery address: the map address, flat details, a name. `save` runs with valid values. */
export function AddressForm({ submitRef, save }: { submitRef: { current: (() => void) | undefined }; save: (v: AddressFormValues) => void }) {
  const colors = CustomTheme.current.colors;
  // Passed as a function, so the controllers are read for the first draw and later changes to the
  // order don't overwrite what the guest has picked.
  const [selection, setSelection] = useState(startSelection);
  // The name starts as the translated 'Home', so its required check passes unless the guest
  // empties the field.
  const [f, setF] = useState(() => ({
    address: selection.address?.formattedAddress ?? '',
    name: translate('Home'),
    flat: '',
    intercom: '',
    entrance: '',
    floor: '',
    privateHouse: false,
  }));
  const [errors, setErrors] = useState<AddressFormErrors>({});
  // Merges into the newest state rather than the one of this draw, so two calls in one handler
  // keep both patches.
  const set = (patch: Partial<typeof f>) => setF((old) => ({ ...old, ...patch }));
  // Assigned anew on each draw: the function closes over `f` and `selection`, and one kept from an
  // earlier draw would check old input.
  submitRef.current = () => {
    const { errors: found, values } = processAddressForm({ ...f, selection });
    // Set on success too, when the object is empty, which clears the marks of an earlier try.
    setErrors(found);
    if (values) save(values);
  };
  const openMap = () => {
    // The map opens from the form's own selection, so reopening it goes on from the last pick;
    // without an address the region's location is passed.
    const region = selection.businessRegion;
    const model = selection.copyWith({
      businessRegion: region,
      address: selection.address,
      outlet: undefined,
      takeOrderInfo: undefined,
      location: selection.address?.location ?? region?.location,
      orderType: 'delivery',
    });
    void Navigation.pushPage(
      <AddressSelectionMainScreen
        mode="onlyDelivery"
        fixedRegion
        model={model}
        onSubmit={(accepted) => {
          // The model and the shown text change together, because the check needs both: an address
          // object to take the values from and a text that isn't empty.
          setSelection(accepted);
          set({ address: accepted.address?.formattedAddress ?? '' });
          Navigation.pop();
        }}
      />,
    );
  };
  return (
    <View style={styles.form} testID="address-form">
      <AddressTextField
        label={translate('Address')}
        value={f.address}
        required
        onTap={openMap}
        error={errors.address}
        trailing={<InsertSvg asset="packages/app/assets/icons/near_me.svg" width={20} height={20} color={colors.accent} />}
        testID="address-field"
      />
      {f.privateHouse ? null : (
        <>
          <View style={styles.row}>
            <View style={styles.cell}>
              <AddressTextField
                label={translate('Flat')}
                value={f.flat}
                required
                error={errors.flat}
                returnKeyType="next"
                onChange={(flat) => {
                  set({ flat });
                  // Typing removes the mark at once without running the check; a field left empty
                  // is marked again on the next submit.
                  setErrors((e) => ({ ...e, flat: undefined }));
                }}
                testID="flat-field"
              />
            </View>
            <View style={styles.cell}>
              <AddressTextField label={translate('Intercom')} value={f.intercom} returnKeyType="next" onChange={(intercom) => set({ intercom })} testID="intercom-field" />
            </View>
          </View>
          <View style={styles.row}>
            <View style={styles.cell}>
              <AddressTextField label={translate('Entrance')} value={f.entrance} returnKeyType="next" onChange={(entrance) => set({ entrance })} testID="entrance-field" />
            </View>
            <View style={styles.cell}>
              <AddressTextField label={translate('Floor')} value={f.floor} returnKeyType="next" onChange={(floor) => set({ floor })} testID="floor-field" />
            </View>
          </View>
        </>
      )}
      <View style={styles.switchRow}>
        <Text style={[styles.switchText, { color: colors.foreground }]}>{translate("It's a private house")}</Text>
        <Switch
          testID="private-house"
          value={f.privateHouse}
          onValueChange={(privateHouse) => set({ privateHouse })}
          trackColor={{ true: withOpacity(colors.accent, 0.5), false: withOpacity(colors.grayBase, 0.3) }}
          thumbColor={f.privateHouse ? colors.accent : withOpacity(colors.grayBase, 0.5)}
        />
      </View>
      <AddressTextField
        label={translate('Address name')}
        value={f.name}
        required
        error={errors.name}
        returnKeyType="done"
        onChange={(name) => {
          set({ name });
          setErrors((e) => ({ ...e, name: undefined }));
        }}
        onSubmit={() => submitRef.current?.()}
        testID="name-field"
      />
      <View style={styles.chips}>
        {nameChips.map((chip) => (
          <Pressable
            key={chip}
            testID={`name-chip-${chip}`}
            onPress={() => {
              // Setting the name from code doesn't pass through the field's `onChange`, so the
              // chip clears the error itself.
              set({ name: translate(chip) });
              setErrors((e) => ({ ...e, name: undefined }));
            }}
            style={[styles.chip, { borderColor: withOpacity(colors.grayBase, 0.2) }]}
          >
            <Text style={{ color: colors.foreground }}>{translate(chip)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
