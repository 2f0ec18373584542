/*
 * Shows the rating sheet and carries out the guest's choice. The two buttons change the local
 * `like` state, and nothing leaves the sheet until the confirm button passes that state to
 * `leaveRate` and closes. Dismissing the sheet skips `leaveRate`, so no answer is stored.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { GuestController } from '../../../controllers/guest.ctr';
import { AppInfoService } from '../../../data/services/app_info_service';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { SheetFrame } from '../../shared_widgets/sheet_host';
import { RateAppButton } from './rate_app_button.wgt';

/** "Leave a rate": a like opens the store page; either answer is stored so the sheet is not offered again. */
export function leaveRate(like: boolean): void {
  if (like) {
    const config = AppConfig.config;
    // The store ids come from the configuration; when none is loaded the store is skipped, but the
    // answer below is still saved.
    if (config) void AppInfoService.openStore(config.appleStoreId, config.playMarketId);
  }
  // Stands outside the condition because a dislike also counts as an answer.
  void GuestController.instance.saveAppIsRated();
}

/** Asks whether ordering was convenient; like is chosen at first. */
export function RateAppModal({ close }: { close: () => void }) {
  // One boolean drives both buttons, so exactly one of them is selected at any time.
  const [like, setLike] = useState(true);
  const colors = CustomTheme.current.colors;
  return (
    <SheetFrame
      title={translate('Rate app')}
      testID="sheet-rate-app"
      buttons={
        <AppButton
          kind="filled"
          label={translate('Leave a rate').toUpperCase()}
          onPress={() => {
            // `leaveRate` starts its work without waiting for it, so the sheet closes at once even
            // if the store is slow to open.
            leaveRate(like);
            close();
          }}
          testID="rate-leave"
        />
      }
    >
      <Text style={[styles.text, { color: colors.foreground }]}>
        {translate('Tell us about your experience using the application, was it convenient for you to place an order?')}
      </Text>
      <View style={styles.row}>
        <RateAppButton selected={!like} label={translate('Rate dislike').toUpperCase()} icon="packages/app/assets/icons/rate_dislike.svg" onTap={() => setLike(false)} testID="rate-dislike" />
        <RateAppButton selected={like} label={translate('Rate like').toUpperCase()} icon="packages/app/assets/icons/rate_like.svg" onTap={() => setLike(true)} testID="rate-like" />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15 },
  row: { flexDirection: 'row', gap: 8, marginTop: 16 },
});
