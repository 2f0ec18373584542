/*
 * Draws the side menu's pressable header from the guest that GuestController holds. The component
 * hands guestStream and helloPlateParts to the redraw hook, then reads the guest afresh on each
 * render, so it keeps no copy of its own. Whether an account exists decides both the second line
 * and the route a press opens, which keeps the text and the target in step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useRedrawParts } from '../../hooks/use_redraw_parts';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { helloPlateParts } from './side_menu_rows';

/** The side menu's header: picture, name and phone; leads to sign-in or the profile. */
export function HelloPlate() {
  const guests = GuestController.instance;
  useRedrawParts([guests.guestStream], helloPlateParts);
  const guest = guests.guest;
  const account = guest.account;
  const colors = CustomTheme.current.colors;
  // An account with an empty first name is still greeted with "Hello", though the line below shows
  // its phone and a press still leads to the profile.
  const name = account && account.firstName !== '' ? account.firstName : translate('Hello');
  const second = account ? guest.formattedPhone : translate('Login');
  return (
    <View style={styles.outer}>
      <Pressable
        testID="hello-plate"
        accessibilityRole="button"
        onPress={() => void Navigation.pushNamed(account ? 'profile' : 'auth')}
        style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.gray100 } : null]}
      >
        <View style={[styles.ring, { borderColor: withOpacity(colors.onAccent, 0.25) }]}>
          <Gradient colors={colors.promptGradient} direction="diagonal" style={styles.avatar}>
            {account?.imageUrl ? (
              <InsertImage url={account.imageUrl} fit="cover" testID="hello-plate-picture" />
            ) : (
              <InsertSvg asset="packages/app/assets/icons/hello.svg" width={24} height={24} />
            )}
          </Gradient>
        </View>
        <View style={styles.lines}>
          <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.phone, { color: colors.gray600 }]} numberOfLines={1}>
            {second}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * React Native counts a border inside the width, so the ring's 52 units less 2 on each side leave
 * 48, just the avatar's width. Each radius is half its box (26 and 24), which makes both circles;
 * change a size and its radius together.
 */
const styles = StyleSheet.create({
  outer: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8 },
  // The white ring lies outside the 48-unit circle.
  ring: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, fontWeight: '700' },
  phone: { marginTop: 4, fontSize: 14 },
});
