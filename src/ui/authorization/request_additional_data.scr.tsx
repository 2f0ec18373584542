/*
 * Collects a name, an e-mail and, when the form asks for it, a receipt consent, then closes itself
 * once the form accepts them. The form object holds the values that are validated and submitted;
 * React state mirrors them for drawing. Each edit must therefore update both, with the form first
 * where a value is read back from it.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { ReceiptConsentBox } from '../shared_widgets/receipt_consent_box.wgt';
import { AppTextField } from '../shared_widgets/text_field.wgt';
import { AdditionalDataForm, type AdditionalDataErrors } from './additional_data_state';

/** The first name (and e-mail, receipt consent) of a guest who signed in for the first time. */
export function RequestAdditionalDataScreen() {
  // The initializer function runs on the first render only, so one form lasts as long as the
  // screen. Changing it does not cause a render, hence the mirrored state below.
  const [form] = useState(() => new AdditionalDataForm());
  const [name, setName] = useState(form.name);
  const [email, setEmail] = useState(form.email);
  const [consent, setConsent] = useState(form.consent);
  // Filled when Done is pressed; typing does not clear it, so a message stays until the next
  // press.
  const [errors, setErrors] = useState<AdditionalDataErrors>({});
  // Lets the name field's "next" key move the focus on to the e-mail.
  const emailInput = useRef<TextInput>(null);
  // Sets the least content height: a window 800 high gives 800 - 32 - 56 = 712, while one 300 high
  // gives 212 and so falls back to 240. The flexible spacer takes the spare room and pushes the
  // button down.
  const { height } = useWindowDimensions();
  const c = CustomTheme.current.colors;
  const done = () => {
    // `validate` supplies the messages, replacing the earlier ones; whether the screen closes
    // depends on what `submit` returns.
    const found = form.validate();
    setErrors(found);
    if (form.submit()) Navigation.pop();
  };
  return (
    <View testID="screen-RequestAdditionalDataScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <HeadBar title="" back="never" transparent />
      <ScrollView contentContainerStyle={[styles.body, { minHeight: Math.max(240, height - 32 - 56) }]} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: c.foreground }]}>{translate("Let's get acquainted")}</Text>
        <Text style={[styles.text, { color: c.foreground }]}>{translate('Just a couple of clicks and we will deliver the order')}</Text>
        <AppTextField
          testID="name-input"
          label={translate('Name')}
          required
          value={name}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          onSubmitEditing={() => emailInput.current?.focus()}
          onChangeText={(t) => {
            form.name = t;
            setName(t);
          }}
          error={errors.name ? translate(errors.name) : undefined}
          style={styles.field}
        />
        <AppTextField
          ref={emailInput}
          testID="email-input"
          label={translate('Email')}
          value={email}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="done"
          onChangeText={(t) => {
            form.setEmail(t);
            setEmail(t);
            // Read back after `setEmail` because the form decides the consent; `undefined` hides
            // the checkbox.
            setConsent(form.consent);
          }}
          error={errors.email ? translate(errors.email) : undefined}
          style={styles.field}
        />
        {consent !== undefined ? (
          <ReceiptConsentBox
            testID="receipt-consent"
            checked={consent}
            onToggle={() => {
              form.toggleConsent();
              // The form does the toggling and this copies its result, so the box shows what will
              // be submitted.
              setConsent(form.consent);
            }}
          />
        ) : null}
        <View style={styles.spacer} />
        <AppButton kind="filled" testID="additional-done" label={translate('Done').toUpperCase()} onPress={done} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingTop: 0 },
  title: { fontSize: 28, fontWeight: '800', marginBottom: 8 },
  text: { fontSize: 16, marginBottom: 24 },
  field: { marginBottom: 16 },
  spacer: { flex: 1, minHeight: 24 },
});
