import { StyleSheet, Text, View } from 'react-native';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { diagnosticsIds } from './side_menu_rows';

/** An error nothing catches, so that crash reporting records it as uncaught; the app goes on. */
export function raiseTestError(): void {
  setTimeout(() => {
    throw new Error('Test error');
  }, 0);
}

/** A bold label over its selectable value, then a gap. */
function IdLines({ label, value, color, testID }: { label: string; value: string; color: string; testID: string }) {
  return (
    <>
      <Text style={[styles.bold, { color }]} selectable>
        {label}
      </Text>
      <Text style={{ color }} selectable testID={testID}>
        {value}
      </Text>
      <View style={styles.gap} />
    </>
  );
}

/** The push registration as this device last stored it, and a way to test crash reporting. */
export function DiagnosticsDialog() {
  const colors = CustomTheme.current.colors;
  const ids = diagnosticsIds(SharedPreferencesService.getString('FCMToken'));
  return (
    <View style={styles.card} testID="diagnostics-dialog">
      <IdLines label="Installation Id:" value={ids.installationId} color={colors.foreground} testID="diagnostics-installation-id" />
      <IdLines label="FCM Token:" value={ids.token} color={colors.foreground} testID="diagnostics-token" />
      <AppButton kind="text" label="Test error" onPress={raiseTestError} testID="diagnostics-test-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 20, padding: 16 },
  bold: { fontWeight: '700' },
  gap: { height: 16 },
});
