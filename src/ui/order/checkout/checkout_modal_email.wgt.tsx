/*
 * Takes the address for electronic receipts and records the consent together with it. Submitting
 * trims and checks the text first; a bad address shows an error and keeps the sheet open. A good
 * one starts the account update, tells the caller through onDone and closes the sheet.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { GuestController } from '../../../controllers/guest.ctr';
import { Localization, translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { SheetButtons, SheetFrame } from '../../shared_widgets/sheet_host';
import { AppTextField } from '../../shared_widgets/text_field.wgt';

/** The trimmed address when it passes the check, else undefined. */
export function checkedEmail(text: string, validate: (t: string) => boolean): string | undefined {
  const email = text.trim();
  return email !== '' && validate(email) ? email : undefined;
}

/** The e-mail for electronic receipts and the consent to receive them. */
export function CheckoutModalEmail({ close, onDone }: { close: () => void; onDone: () => void }) {
  const guests = GuestController.instance;
  const [text, setText] = useState(guests.guest.account?.email ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const colors = CustomTheme.current.colors;
  const intro = AppConfig.configRetailNetwork.getTranslation(Localization.languageCode, 'onlineReceiptEmailText');
  const submit = () => {
    const email = checkedEmail(text, (t) => guests.validateEmail(t));
    if (!email) {
      // The message stays while the guest types, and goes away at the next submit that passes the
      // check.
      setError(translate('Please, input correct email'));
      return;
    }
    setError(undefined);
    // The update is not awaited: onDone and close follow at once, so onDone means that the address
    // was accepted here, not that the server has stored it.
    void guests.updateAccountData({ email, acceptOnlineReceipt: true });
    onDone();
    close();
  };
  return (
    <SheetFrame title={translate('Email')} testID="sheet-email" buttons={<SheetButtons onCancel={close} onDone={submit} />}>
      {intro ? <Text style={[styles.intro, { color: colors.foreground }]}>{intro}</Text> : null}
      <AppTextField
        label={translate('Email').toUpperCase()}
        keepLabelCase
        autoFocus
        value={text}
        error={error}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="done"
        onChangeText={setText}
        testID="email-input"
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, marginBottom: 12 },
});
