/*
 * Shows the invitation sheet: title, text, the referral code as a copy button, and a share button
 * below the scrolling part. The sheet redraws with each guest model from the stream and derives
 * its texts afresh through inviteTexts, so a code that arrives later brings the buttons with it.
 * Copying runs through a CopyCodeState owned by the button, whose change signal drives the
 * cross-fade between the code and the "copied" text.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import { ShareService } from '../../../data/services/share_service';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { CopyCodeState, inviteTexts } from './bonuses_state';

/** The invitation: the referral code to copy and the text to share. */
export function InviteFriendModal() {
  // The ref pins the controller of the first render, so the subscription and the getter below stay
  // on the same instance for as long as the sheet is mounted.
  const guestController = useRef(GuestController.instance).current;
  const guest = useStream(guestController.guestStream, () => guestController.guest);
  const texts = inviteTexts(guest);
  const colors = CustomTheme.current.colors;
  // Without a code there is nothing to copy or share.
  const hasCode = texts.code !== '';
  // A const of its own keeps the type narrowed to string inside the onPress closure, after the
  // check against undefined.
  const share = texts.shareText;
  return (
    <View style={styles.sheet} testID="invite-friend">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.title, { color: colors.foreground }]}>{translate('We give bonuses to you and a discount to your loved ones')}</Text>
        <Text style={[styles.text, { color: colors.gray700 }]}>{texts.text}</Text>
        {hasCode ? <CopyButton code={texts.code} /> : null}
      </ScrollView>
      <DecoratedBottomButtons>
        {hasCode && share !== undefined ? (
          <AppButton kind="filled" label={translate('Share invite code').toUpperCase()} onPress={() => void ShareService.shareText(share)} testID="invite-share" />
        ) : null}
      </DecoratedBottomButtons>
    </View>
  );
}

/**
 * Both texts stay mounted and swap by opacity: at a fade of 0.25 the code stands at 0.75 and the
 * "copied" text at 0.25. As the latter is present even when invisible, its testID is set just
 * while the state is copied.
 */
function CopyButton({ code }: { code: string }) {
  const state = useScreenState(() => new CopyCodeState());
  useRedraw(state.changes);
  const colors = CustomTheme.current.colors;
  const fade = useRef(new Animated.Value(0)).current;
  // Without a dependency list this runs after every render and animates towards the current flag;
  // when fade is already at its target nothing visibly changes. The native driver is left off on
  // the web.
  useEffect(() => {
    Animated.timing(fade, { toValue: state.copied ? 1 : 0, duration: 100, useNativeDriver: Platform.OS !== 'web' }).start();
  });
  return (
    <Pressable
      testID="invite-copy"
      accessibilityRole="button"
      onPress={() => void state.press(code)}
      style={({ pressed }) => [styles.copy, { borderColor: colors.foreground }, pressed ? styles.pressed : null]}
    >
      <View style={styles.copyMiddle}>
        <Animated.Text style={[styles.code, { color: colors.foreground, opacity: Animated.subtract(1, fade) }]} testID="invite-code">
          {code}
        </Animated.Text>
        <Animated.Text style={[styles.copied, { color: colors.foreground, opacity: fade }]} testID={state.copied ? 'invite-copied' : undefined}>
          {translate('Promo code copied')}
        </Animated.Text>
      </View>
      <InsertSvg asset="packages/app/assets/icons/copy.svg" width={24} height={24} color={colors.accent} />
    </Pressable>
  );
}

/**
 * The "copied" text is positioned absolutely so that it lies over the code and does not add to the
 * button's height. flexShrink lets the sheet give way when space is short, leaving the content to
 * scroll.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
  title: { fontSize: 20, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
  copy: { minHeight: 64, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  copyMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 20, fontWeight: '800', letterSpacing: 2 },
  copied: { position: 'absolute', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
