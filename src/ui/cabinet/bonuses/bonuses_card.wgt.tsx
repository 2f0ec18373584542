/*
 * Shows the balance on a gradient, fed by two sources. The guest stream supplies the account data
 * behind the balance text and the rules link, while BonusesCardState tells whether the balance is
 * still loading. A change in either redraws the card, and until loading ends a shimmer takes the
 * place of the number.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useStream } from '../../hooks/use_stream';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { openOutside } from '../../shared_widgets/open_outside';
import { Shimmer } from '../../shared_widgets/shimmer.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { balanceLine, BonusesCardState, bonusRulesLink } from './bonuses_state';

/**
 * Fixed for both themes, because the texts lie on the gradient and not on the page background.
 */
const white = '#FFFFFF';

/** The balance card with the link to the programme's rules. */
export function BonusesCard() {
  // Keeps the controller found at the first render, so the subscription and the value read below
  // belong to the same instance for the card's whole life.
  const guestController = useRef(GuestController.instance).current;
  const guest = useStream(guestController.guestStream, () => guestController.guest);
  // Belongs to this mounted card, so a remount under another key begins with a new state.
  const state = useScreenState(() => new BonusesCardState());
  useRedraw(state.changes);
  const { width } = useWindowDimensions();
  const colors = CustomTheme.current.colors;
  // Worked out from the current guest at each render; when it is undefined the link is left out
  // altogether.
  const link = bonusRulesLink(guest);
  // The shimmer is 40 percent of the window width, so 160 in a window of 400. A rules link that
  // fails to open is ignored: the catch keeps the rejected promise from going unhandled, and the
  // user sees no message.
  return (
    <Gradient colors={colors.bonusCardGradient} direction="diagonal" style={styles.card} testID="bonuses-card">
      <View style={styles.picture} pointerEvents="none">
        <InsertSvg asset="assets/pictures/bonuses-bg.svg" height={140} />
      </View>
      <Text style={styles.caption}>{translate('On account')}</Text>
      {state.isLoading ? (
        <View style={styles.shimmer}>
          <Shimmer width={width * 0.4} height={28} style={{ backgroundColor: withOpacity(white, 0.3) }} testID="bonuses-balance-loading" />
        </View>
      ) : (
        <Text style={styles.balance} testID="bonuses-balance">
          {balanceLine(guest)}
        </Text>
      )}
      {link !== undefined ? (
        <Pressable onPress={() => void openOutside(link).catch(() => false)} accessibilityRole="link" testID="bonuses-rules-link">
          <Text style={[styles.rules, { textDecorationColor: withOpacity(white, 0.5) }]}>{translate('Bonus Rules')}</Text>
        </Pressable>
      ) : null}
    </Gradient>
  );
}

/**
 * The picture is positioned absolutely, so it doesn't push the texts aside, and minHeight equals
 * its height of 140, so a card with few lines still shows it in full. Overflow is hidden to cut it
 * at the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 20, minHeight: 140, overflow: 'hidden', gap: 8 },
  picture: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  caption: { color: white, fontSize: 14 },
  shimmer: { height: 36, justifyContent: 'center' },
  balance: { color: white, fontSize: 28, fontWeight: '800' },
  rules: { color: white, fontSize: 12, textDecorationLine: 'underline', textDecorationStyle: 'dotted', alignSelf: 'flex-start' },
});
