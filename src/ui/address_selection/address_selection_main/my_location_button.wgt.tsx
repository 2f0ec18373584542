/*
 * Offers a round button that finds the device's position and hands it to the screen, and the
 * dialog that sends the guest to the system settings when something is in the way. The service's
 * enabled state decides what a press does: switched off leads to the location settings, switched
 * on starts a detection. A detection without a position checks the permission and, if it is
 * missing, offers the permission settings.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LocationModel } from '../../../data/models/general/location.mdl';
import { LocationService } from '../../../data/services/location_service';
import { translate } from '../../../localization/localization';
import { CustomTheme, shadow } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { Sheets } from '../../shared_widgets/sheet_host';
import { useScreenScope } from '../../shared_widgets/still_shown';

/** A dialog with a text, "Cancel" and "Settings"; resolves true for "Settings". */
export function showSettingsDialog(text: string): Promise<boolean | undefined> {
  // "Cancel" closes with false. The result may also be undefined, and both callers below test only
  // for a truthy value, so they treat it like "Cancel".
  return Sheets.dialog<boolean>((close) => {
    const theme = CustomTheme.current;
    return (
      <View testID="settings-dialog">
        <Text style={[styles.dialogText, { color: theme.colors.foreground }]}>{text}</Text>
        <View style={styles.dialogButtons}>
          <AppButton kind="text" label={translate('Cancel')} onPress={() => close(false)} testID="dialog-cancel" />
          <AppButton kind="text" label={translate('Settings')} onPress={() => close(true)} testID="dialog-settings" />
        </View>
      </View>
    );
  });
}

/** The device-location button: moves the selection to where the device is. */
export function MyLocationButton({ onLocation }: { onLocation: (point: LocationModel) => void }) {
  const scope = useScreenScope();
  // Undefined means the first query has not answered yet; the button renders nothing until then.
  const [enabled, setEnabled] = useState<boolean | undefined>(undefined);
  const [detecting, setDetecting] = useState(false);
  useEffect(() => {
    // The stream is listened to only after the first answer is stored, so that answer can't
    // overwrite a newer status.
    void scope.after(LocationService.isEnabled()).then((on) => {
      setEnabled(on);
      scope.listen(LocationService.statusStream, (v) => setEnabled(v));
    });
  }, [scope]);
  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (enabled === undefined) return null;
  const theme = CustomTheme.current;

  const detect = async () => {
    // Presses during a running detection are ignored, so one press gives at most one onLocation
    // call.
    if (detecting) return;
    setDetecting(true);
    const position = await scope.after(LocationService.getPosition());
    if (position) {
      onLocation(new LocationModel(position.coords.latitude, position.coords.longitude));
    } else {
      // No position but a granted permission ends quietly: the spinner stops and the selection
      // stays where it was.
      const granted = await scope.after(LocationService.checkPermission());
      if (!granted) {
        void showSettingsDialog(translate('Please, grant permission to determine your geolocation.')).then((settings) => {
          if (settings) void LocationService.openPermissionSettings();
        });
      }
    }
    // The dialog isn't awaited, so the spinner is gone while the guest is still deciding.
    setDetecting(false);
  };

  const onPress = () => {
    if (!enabled) {
      void showSettingsDialog(translate('To continue, enable geolocation on your device.')).then((settings) => {
        if (settings) void LocationService.openLocationSettings();
      });
      return;
    }
    void detect();
  };

  // With location off the icon is only dimmed to 0.35; the button stays pressable because the
  // press opens the dialog.
  return (
    <Pressable
      testID="my-location-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.colors.background }, shadow(theme.colors.grayBase, 0.2, 6, 0, 2, 4)]}
    >
      {detecting ? (
        <ActivityIndicator size="small" color={theme.colors.accent} style={styles.spinner} />
      ) : (
        <View style={{ opacity: enabled ? 1 : 0.35 }}>
          <InsertSvg
            asset={enabled ? 'packages/app/assets/icons/gps_location.svg' : 'packages/app/assets/icons/gps_location_off.svg'}
            width={24}
            height={24}
            color={theme.colors.foreground}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The spinner has the icon's 24 by 24 size, so swapping them moves nothing inside the 48-wide
 * circle.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-end' },
  spinner: { width: 24, height: 24 },
  dialogText: { fontSize: 16, marginBottom: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
