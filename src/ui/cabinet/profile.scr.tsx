/*
 * Shows the signed-in guest's personal data and opens a sheet for each field that can be edited.
 * The screen follows guestStream, so a changed account comes back through the stream and redraws
 * the rows, while a sheet takes its starting values from the account at the moment of the tap.
 * Input rules come from profile_rules and the deletion from profile_state. Without an account the
 * header stays and the content is empty.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../data/app_config';
import { GuestController } from '../../controllers/guest.ctr';
import type { AccountModel } from '../../data/models/guest/account.mdl';
import { formattedLocal } from '../../localization/extensions';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { OnlineReceiptListTile } from '../shared_widgets/online_receipt_list_tile.wgt';
import { ReceiptConsentBox } from '../shared_widgets/receipt_consent_box.wgt';
import { Sheets } from '../shared_widgets/sheet_host';
import { ProfileAvatarRow } from './profile/profile_avatar_row.wgt';
import { ProfileListTile } from './profile/profile_list_tile.wgt';
import { ProfileModalDelete } from './profile/profile_modal_delete.wgt';
import { inputLabel, ProfileModalInput } from './profile/profile_modal_input.wgt';
import { birthdateValidator, emailSheetTitle, emailValidator, maskBirthdate, nameValidator } from './profile/profile_rules';
import { deleteProfile } from './profile/profile_state';

/**
 * Governs the reminder tile, the consent box and the rules of the e-mail sheet. A throw while
 * reading the settings counts as not offered, because the screen also calls this during render.
 */
function onlineReceiptOffered(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.onlineReceipt;
  } catch {
    return false;
  }
}

const sheet = { maxHeight: 0.9 };

/**
 * The field starts from the stored name and not from the row's text, so the words "Add name"
 * cannot end up in the input.
 */
function showNameSheet(account: AccountModel): void {
  void Sheets.show(
    () => <ProfileModalInput title={translate('Your name')} initialValue={account.firstName} label={inputLabel('Name')} validator={nameValidator()} />,
    sheet,
  );
}

function showEmailSheet(account: AccountModel): void {
  // Read once per opening, so the title, the validator and the box agree for as long as the sheet
  // is up.
  const onlineReceipt = onlineReceiptOffered();
  // The box starts from the consent the guest gave, so changing the e-mail alone grants nothing.
  const consent = { value: account.acceptOnlineReceipt };
  // The consent sits in an object because the validator needs the latest tick: ConsentBox writes
  // value, and the validator's callback reads it when called. A boolean passed directly would stay
  // as it was when the sheet opened.
  void Sheets.show(
    () => (
      <ProfileModalInput
        title={emailSheetTitle(account, onlineReceipt)}
        initialValue={account.email ?? ''}
        label={inputLabel('Email')}
        validator={emailValidator(onlineReceipt, () => consent.value)}
        extra={onlineReceipt ? <ConsentBox initial={consent.value} onChange={(v) => (consent.value = v)} /> : undefined}
      />
    ),
    sheet,
  );
}

/**
 * Needs no account, since the row opens this sheet only while no birthday is set; the field
 * therefore starts empty.
 */
function showBirthdateSheet(): void {
  void Sheets.show(
    () => (
      <ProfileModalInput
        title={translate('Birthdate')}
        initialValue=""
        label={inputLabel('Birthdate')}
        hint="30.12.2000"
        keyboardType="number"
        inputFormatter={birthdateInput}
        validator={birthdateValidator()}
      />
    ),
    sheet,
  );
}

/** The mask, and a deleted dot takes the digit before it along (else it would come straight back). */
function birthdateInput(next: string, previous: string): string {
  // Going from "21." to "21" means a dot was deleted, so the mask receives "2". Going from "21.5"
  // to "21." removes a digit, the previous text does not end in a dot, and the mask receives "21."
  // unchanged.
  const removedDot = next.length < previous.length && previous.endsWith('.') && next === previous.slice(0, -1);
  return maskBirthdate(removedDot ? next.slice(0, -1) : next);
}

/**
 * Keeps the tick in React state because writing to the sheet's consent object redraws nothing. The
 * initial value counts only when the box is mounted.
 */
function ConsentBox({ initial, onChange }: { initial: boolean; onChange: (value: boolean) => void }) {
  const [checked, setChecked] = useState(initial);
  const toggle = () => {
    // Both calls negate the same checked value of this render, so the tick on screen and the one
    // reported outside cannot differ.
    setChecked(!checked);
    onChange(!checked);
  };
  return <ReceiptConsentBox testID="profile-consent" checked={checked} onToggle={toggle} />;
}

/** The signed-in guest's personal data. */
export function ProfileScreen() {
  // The ref keeps the controller of the first render, so the stream and the getter below belong to
  // one instance even if GuestController.instance is replaced later.
  const guestController = useRef(GuestController.instance).current;
  const guest = useStream(guestController.guestStream, () => guestController.guest);
  const account = guest.account;
  const theme = CustomTheme.current;
  // A birthday that is set gets a tooltip and no onTap, so it cannot be edited here. The avatar
  // row is keyed by the image URL, which gives a new picture a fresh row with fresh state. The
  // receipt reminder opens the e-mail sheet because the consent is given there, and it goes once
  // the consent is stored in the account.
  return (
    <View style={[styles.page, theme.page]} testID="screen-ProfileScreen">
      <HeadBar title={translate('Personal data')} />
      <ScrollView contentContainerStyle={styles.content} testID="profile">
        {account ? (
          <>
            <ProfileListTile
              testID="profile-name"
              title={translate('Name')}
              value={account.firstName || translate('Add name')}
              onTap={() => showNameSheet(account)}
            />
            <ProfileListTile testID="profile-phone" title={translate('Phone number')} value={guest.formattedPhone} />
            <ProfileListTile
              testID="profile-email"
              title={translate('Email')}
              value={account.email ? account.email : translate('Add email')}
              onTap={() => showEmailSheet(account)}
            />
            {onlineReceiptOffered() && !account.acceptOnlineReceipt ? <OnlineReceiptListTile onTap={() => showEmailSheet(account)} /> : null}
            {account.birthday ? (
              <ProfileListTile
                testID="profile-birthdate"
                title={translate('Birthdate')}
                value={formattedLocal(account.birthday, 'dd MMMM yyyy')}
                tooltip={translate('You can change date\nonly by calling the operator')}
              />
            ) : (
              <ProfileListTile testID="profile-birthdate" title={translate('Birthdate')} value={translate('Add birthdate')} onTap={showBirthdateSheet} />
            )}
            <ProfileAvatarRow key={account.imageUrl ?? ''} imageUrl={account.imageUrl} />
            <Pressable
              style={styles.delete}
              onPress={() => void Sheets.show(() => <ProfileModalDelete onDelete={() => deleteProfile()} />, sheet)}
              accessibilityRole="button"
              testID="profile-delete-link"
            >
              <InsertSvg asset="packages/app/assets/icons/trash.svg" width={20} height={20} color={theme.colors.error} />
              <Text style={[styles.deleteText, { color: theme.colors.error }]}>{translate('Delete my profile')}</Text>
            </Pressable>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 32, alignSelf: 'flex-start' },
  deleteText: { fontSize: 14, textDecorationLine: 'underline' },
});
