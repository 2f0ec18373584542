/*
 * Draws a row of social network icons for the guest's business region and opens the pressed link
 * outside the app. The links are read from the guest controller at each render, and its stream
 * prompts the redraw when the guest changes. A link that does not open is reported to Crashlytics,
 * with no message on screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import type { SocialLinkModel, SocialNetworkType } from '../../../data/models/general/business_region.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Localization, translate } from '../../../localization/localization';
import { CustomIcons } from '../../../theme/custom_icons';
import { CustomTheme } from '../../../theme/custom_theme';
import { useRedrawParts } from '../../hooks/use_redraw_parts';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { openOutside } from '../../shared_widgets/open_outside';
import { bottomPlateParts } from './side_menu_rows';

/**
 * The record type makes the compiler demand an icon for each known network, so adding one to the
 * type without an entry here fails to build. The functions put off reading the icon until a row is
 * drawn.
 */
const socialIcon: Record<Exclude<SocialNetworkType, 'unknown'>, () => string> = {
  vk: () => CustomIcons.socialVk,
  facebook: () => CustomIcons.socialFacebook,
  tiktok: () => CustomIcons.socialTiktok,
  instagram: () => CustomIcons.socialInstagram,
  telegram: () => CustomIcons.socialTelegram,
};

/**
 * The message names the network but not the address, so the link itself is not part of the error
 * text.
 */
class SocialLinkNotOpened extends Error {
  constructor(type: string) {
    super(`social link of ${type} was not opened`);
    this.name = 'SocialLinkNotOpened';
  }
}

/**
 * Opens a link from the server outside the app. Only absolute web addresses leave the app; a
 * refused or failed one is recorded as a non-fatal error and the guest sees nothing.
 */
export async function openSocialLink(link: SocialLinkModel): Promise<void> {
  let opened = false;
  try {
    // A refusal arrives as false and a failure as an exception; both end with opened being false,
    // so one report covers them. Catching here also matters because the press handler discards the
    // promise and nobody else would handle a rejection.
    opened = await openOutside(link.url);
  } catch {
    opened = false;
  }
  if (!opened) CrashlyticsService.recordError(new SocialLinkNotOpened(link.type), undefined, { fatal: false });
}

/** The side menu's footer: the city's social links. */
export function BottomPlate() {
  useRedrawParts([GuestController.instance.guestStream], bottomPlateParts);
  // Links of unknown type must be removed before drawing: they have no entry in socialIcon, and
  // calling the missing function would throw. A guest without a region or links gives an empty
  // list.
  const links = (GuestController.instance.guest.businessRegion?.socialLinks ?? []).filter((l) => l.type !== 'unknown');
  // With no usable link the whole plate is left out, heading and padding included.
  if (links.length === 0) return null;
  const colors = CustomTheme.current.colors;
  return (
    <View style={styles.plate} testID="bottom-plate">
      {Localization.languageCode === 'ru' ? (
        <Text style={[styles.join, { color: colors.gray700 }]}>{translate('Join us').toUpperCase()}</Text>
      ) : null}
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false}>
        {links.map((link, i) => (
          <Pressable
            key={`${i}${link.url}`}
            testID={`social-${link.type}`}
            accessibilityRole="link"
            onPress={() => void openSocialLink(link)}
            style={({ pressed }) => [styles.icon, pressed ? { backgroundColor: colors.gray100 } : null]}
          >
            <InsertSvg asset={socialIcon[link.type as Exclude<SocialNetworkType, 'unknown'>]()} width={24} height={24} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { paddingHorizontal: 16, paddingVertical: 12 },
  join: { margin: 8, fontSize: 12, fontWeight: '700', lineHeight: 12 },
  icon: { padding: 8, borderRadius: 8 },
});
