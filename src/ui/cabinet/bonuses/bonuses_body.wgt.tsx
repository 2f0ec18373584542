/*
 * Lays out the bonuses page for a guest or a signed-in account. The account is read from
 * GuestController at render time and decides between the sign-in hint and the rows for history and
 * invitation. This component does not listen to the guest stream, so a successful sign-in has to
 * trigger the redraw itself. The balance card beneath the same scroll view follows the guest on
 * its own.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { Sheets } from '../../shared_widgets/sheet_host';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { BonusesCard } from './bonuses_card.wgt';
import { BonusesHistoryScreen } from './bonuses_history.scr';
import { BonusesMenuItem } from './bonuses_menu_item.wgt';
import { BonusesRules } from './bonuses_rules.wgt';
import { InviteFriendModal } from './invite_friend.wgt';

/**
 * Reading the network configuration may throw; the invitation row is then left out and the rest of
 * the page still renders.
 */
function referralOffered(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.referralCode;
  } catch {
    return false;
  }
}

/** Card, sign-in hint or the history and invitation rows, and the rules. */
export function BonusesBody() {
  const guest = GuestController.instance;
  const scope = useScreenScope();
  // The counter's value is never used; raising it only forces a render that reads the account
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const theme = CustomTheme.current;
  // Also part of the card's key, which goes from BonusCardfalse to BonusCardtrue on signing in, so
  // React drops the old card with its state and mounts a new one.
  const signedIn = guest.guest.account !== undefined;
  // Waits until the pushed sign-in page has ended, within this screen's scope, and redraws only if
  // there is an account by then. Going back without signing in changes nothing.
  const signIn = () => {
    void scope.after(Navigation.pushNamed('auth')).then(() => {
      if (guest.guest.account) redraw();
    });
  };
  const invite = () => {
    // Nothing to invite with until the balance (and its code) has arrived.
    if (!guest.guest.account?.bonuses) return;
    // The sheet may take up at most 0.9 of the height, as maxHeight is a fraction here.
    void Sheets.show(() => <InviteFriendModal />, { maxHeight: 0.9 });
  };
  return (
    <ScrollView contentContainerStyle={styles.content} bounces={false} overScrollMode="never" testID="bonuses-body">
      {/* A new card after signing in starts its own loading. */}
      <BonusesCard key={`BonusCard${signedIn}`} />
      {signedIn ? (
        <View>
          <BonusesMenuItem title={translate('Bonuses history')} onTap={() => void Navigation.pushPage(<BonusesHistoryScreen />)} testID="bonuses-history-row" />
          {referralOffered() ? (
            <>
              <View style={theme.divider} />
              <BonusesMenuItem title={translate('Invite friend')} onTap={invite} testID="bonuses-invite-row" />
            </>
          ) : null}
        </View>
      ) : (
        <View>
          <Text style={[styles.hint, { color: theme.colors.foreground }]} onPress={signIn} testID="bonuses-sign-in">
            <Text style={styles.underline}>{translate('Log in')}</Text>
            {translate(', to see the number of bonus points you have and the history of their accrual')}
          </Text>
          <View style={theme.divider} />
        </View>
      )}
      <BonusesRules />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 24 },
  hint: { fontSize: 14, lineHeight: 20, paddingVertical: 16 },
  underline: { textDecorationLine: 'underline' },
});
