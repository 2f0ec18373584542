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

/** The push registration as this device last stored it, and a way to test crash reporting. */
export function DiagnosticsDialog() {
  const colors = CustomTheme.current.colors;
  const ids = diagnosticsIds(SharedPreferencesService.getString('FCMToken'));
  const text = { color: colors.foreground };
  return (
    <View style={styles.card} testID="diagnostics-dialog">
      <Text style={[styles.bold, text]} selectable>
        Installation Id:
      </Text>
      <Text style={text} selectable testID="diagnostics-installation-id">
        {ids.installationId}
      </Text>
      <View style={styles.gap} />
      <Text style={[styles.bold, text]} selectable>
        FCM Token:
      </Text>
      <Text style={text} selectable testID="diagnostics-token">
        {ids.token}
      </Text>
      <View style={styles.gap} />
      <AppButton kind="text" label="Test error" onPress={raiseTestError} testID="diagnostics-test-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 20, padding: 16 },
  bold: { fontWeight: '700' },
  gap: { height: 16 },
});
