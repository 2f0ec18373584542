/*
 * Shows the profile picture next to a button for adding or changing it. A press runs the pick,
 * crop and upload steps in `AvatarState`, whose flag comes back here as the spinner and the
 * disabled button. The picture itself comes only from `imageUrl`, so a new one appears when the
 * parent passes a new address.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { AvatarState } from './profile_state';

/** The picture circle and its button; the spinner shows only when the work takes a while. */
export function ProfileAvatarRow({ imageUrl }: { imageUrl: string | undefined }) {
  const state = useScreenState(() => new AvatarState());
  // `isUploading` is a plain field that React does not watch, so the redraw hangs on this
  // broadcast. The flag rises only after 200 ms of work; until then the button stays enabled, and
  // a second press is dropped inside `pick()`.
  useRedraw(state.changes);
  const colors = CustomTheme.current.colors;
  return (
    <View style={styles.row} testID="profile-avatar">
      <Gradient colors={colors.bonusCardGradient} direction="diagonal" style={[styles.circle, { borderColor: colors.background }]}>
        {state.isUploading ? (
          <ActivityIndicator testID="profile-avatar-uploading" color={colors.onAccent} />
        ) : imageUrl ? (
          <Image source={{ uri: imageUrl }} contentFit="cover" transition={0} style={styles.picture} testID="profile-avatar-picture" />
        ) : (
          <InsertSvg asset="packages/app/assets/icons/hello.svg" width={24} height={24} />
        )}
      </Gradient>
      <AppButton
        kind="outlined"
        label={translate(imageUrl ? 'Edit photo' : 'Add photo')}
        disabled={state.isUploading}
        onPress={() => void state.pick()}
        testID="profile-avatar-pick"
      />
    </View>
  );
}

/**
 * The radius is half of 48, which makes a circle, and the hidden overflow cuts the square picture
 * to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 48, height: 48 },
});
