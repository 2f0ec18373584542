/*
 * Shows the consent checkbox with links to the two legal texts. The block holds the tick itself
 * and reports only changes: it starts ticked without calling `onChanged`, so a parent has to
 * assume true until the first call.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GuestController } from '../../controllers/guest.ctr';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { openOutside } from '../shared_widgets/open_outside';

/** The consent box (ticked at first) with the privacy policy and user agreement links. */
export function AgreementCheckboxBlock({ onChanged }: { onChanged: (ticked: boolean) => void }) {
  const [ticked, setTicked] = useState(true);
  // The function runs once per mount, so the links stay as they are if the region or network
  // changes while the block is shown. Both need a slug and a base URL; if either is missing, both
  // are undefined.
  const [links] = useState(() => {
    const guest = GuestController.instance.guest;
    const slug = guest.businessRegion?.slug ?? '';
    const network = guest.retailNetwork;
    if (slug === '' || !network || network.baseUrl === '') return { privacy: undefined, offer: undefined };
    return { privacy: network.getPrivacyPolicyUrl(slug), offer: network.getPublicOfferUrl(slug) };
  });
  const c = CustomTheme.current.colors;
  // Both calls use the `ticked` of the same render, so the parent hears the value the box is about
  // to show.
  const toggle = () => {
    setTicked(!ticked);
    onChanged(!ticked);
  };
  // The links look the same without an address; a tap then does nothing.
  const open = (url: string | undefined) => {
    if (url) void openOutside(url);
  };
  // Only the box is inside the Pressable, so a tap on a link does not change the consent.
  return (
    <View style={styles.row}>
      <Pressable
        testID="consent-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        onPress={toggle}
        style={[styles.box, { borderColor: c.accent, backgroundColor: ticked ? c.accent : 'transparent' }]}
      >
        {ticked ? <InsertSvg asset="packages/app/assets/icons/tick.svg" width={14} height={14} color={c.onAccent} /> : null}
      </Pressable>
      <Text style={[styles.text, { color: c.foreground }]}>
        {translate('I agree with ')}
        <Text testID="privacy-link" style={styles.link} onPress={() => open(links.privacy)}>
          {translate('privacy policy')}
        </Text>
        {translate(', ')}
        <Text testID="agreement-link" style={styles.link} onPress={() => open(links.offer)}>
          {translate('user agreement')}
        </Text>
        {' '}
        {translate('and I give permission to process personal data.')}
      </Text>
    </View>
  );
}

/**
 * 'flex-start' holds the box at the first line when the text wraps to several.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 12 },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginTop: 1 },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
});
