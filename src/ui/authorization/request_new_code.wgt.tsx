/*
 * Shows the seconds left and swaps them for a resend button at 0. Pressing the button only calls
 * `onResend`; nothing here restarts the countdown, so a fresh 60 seconds needs a new mount, which
 * the code section's changing key provides.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { Countdown } from './countdown';

/** The resend countdown, then "Send code again". */
export function RequestNewCode({ onResend }: { onResend: () => void }) {
  const countdown = useScreenState(() => new Countdown());
  // Seeded from the countdown itself, since `changed` publishes nothing until the first tick a
  // second later.
  const [remaining, setRemaining] = useState(countdown.remaining);
  useEffect(() => {
    const sub = countdown.changed.listen(setRemaining);
    return () => sub.cancel();
  }, [countdown]);
  const c = CustomTheme.current.colors;
  if (remaining !== 0) {
    return (
      <Text testID="resend-countdown" style={[styles.text, { color: withOpacity(c.grayBase, 0.7) }]}>
        {translate('You can receive the code again after {count_sec} sec.', { count_sec: remaining })}
      </Text>
    );
  }
  return <AppButton kind="outlined" testID="resend-code" label={translate('Send code again')} onPress={onResend} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 14, textAlign: 'center' },
});
