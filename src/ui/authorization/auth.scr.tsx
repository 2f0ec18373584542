/*
 * Draws the phone sign-in page and connects its parts. `AuthScreenModel` owns two broadcasts and
 * the code flow: the phone field is given both broadcasts, the consent box publishes to one of
 * them, and the flow is built on the phones and passed to the code cells. The screen copies the
 * flow's state into React state, so that the status line follows it. After a successful sign-in
 * the follow-up steps run first, and then the page closes.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { Broadcast } from '../../data/stream';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { DotsProgressIndicator } from '../shared_widgets/dots_progress_indicator.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { AgreementCheckboxBlock } from './agreement_checkbox_block.wgt';
import { CodeFlow, type AuthScreenState } from './code_flow';
import { InputCodeFields } from './input_code_fields.wgt';
import { InputPhoneField } from './input_phone_field.wgt';
import { RequestAdditionalDataScreen } from './request_additional_data.scr';
import { afterSignIn } from './sign_in_steps';

/**
 * The parts of the page talk to each other through this one object, so they must all be given the
 * same instance.
 */
class AuthScreenModel {
  readonly phones = new Broadcast<string>();
  readonly consent = new Broadcast<boolean>();
  readonly flow: CodeFlow;
  /**
   * The steps after sign-in are asynchronous and may end when the screen is already gone. Without
   * this flag `onSignedIn` would then pop whatever page is on top.
   */
  shown = true;

  constructor(onSignedIn: () => void) {
    // `afterSignIn` gets the means to open the additional data page. The sign-in page is popped
    // only once its promise has resolved.
    this.flow = new CodeFlow(this.phones, (account) => {
      void afterSignIn(account, () => Navigation.pushPage(<RequestAdditionalDataScreen />)).then(() => {
        if (this.shown) onSignedIn();
      });
    });
  }

  dispose(): void {
    this.shown = false;
    this.flow.dispose();
  }
}

/**
 * The consent box belongs to 'inputPhone' alone, so it leaves the page as soon as a code is being
 * sent.
 */
function StatusLine({ state, consent }: { state: AuthScreenState; consent: Broadcast<boolean> }) {
  const c = CustomTheme.current.colors;
  switch (state) {
    case 'inputPhone':
      return (
        <View>
          <Text style={[styles.status, { color: withOpacity(c.grayBase, 0.7) }]}>{translate('You will receive a call or SMS')}</Text>
          <AgreementCheckboxBlock onChanged={(t) => consent.publish(t)} />
        </View>
      );
    case 'sendingCode':
      return (
        <View style={styles.dotsRow} testID="sending-code">
          <Text style={[styles.status, { color: c.foreground }]}>{translate('Sending code')}</Text>
          <DotsProgressIndicator style={[styles.status, { color: c.foreground }]} />
        </View>
      );
    case 'errorSendCode':
      return (
        <Text testID="send-code-error" style={[styles.status, { color: c.error }]}>
          {translate('Something went wrong… Please try again.')}
        </Text>
      );
    // The other states, such as 'inputCode' and 'validateCode', have no message here.
    default:
      return <Text style={styles.status}>{''}</Text>;
  }
}

/** Sign-in with a phone number and a four-digit code. */
export function AuthScreen() {
  const model = useScreenState(() => new AuthScreenModel(() => Navigation.pop()));
  // Starts from the flow's present state, because the subscription begins only after the first
  // render.
  const [state, setState] = useState<AuthScreenState>(model.flow.current);
  const { height } = useWindowDimensions();
  // The cancel on unmount keeps the flow from setting the state of a page that is gone.
  useEffect(() => {
    const sub = model.flow.state.stream.listen(setState);
    return () => sub.cancel();
  }, [model]);
  const c = CustomTheme.current.colors;
  // Only iOS gets padding for the keyboard from this view. 'handled' lets buttons in the scroll
  // area take a tap while the keyboard is open.
  return (
    <View testID="screen-AuthScreen" style={[styles.page, { backgroundColor: c.background }]}>
      <HeadBar title="" transparent />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={[styles.title, { color: c.foreground }]}>{translate("Let's beginning")}</Text>
          <InputPhoneField consent={model.consent} phones={model.phones} />
          <View style={styles.statusBox}>
            <StatusLine state={state} consent={model.consent} />
          </View>
          <View style={{ height: height * 0.05 }} />
          <InputCodeFields flow={model.flow} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingTop: 0 },
  title: { fontSize: 28, fontWeight: '800', marginBottom: 24 },
  statusBox: { marginTop: 8, minHeight: 24 },
  status: { fontSize: 14 },
  dotsRow: { flexDirection: 'row' },
});
