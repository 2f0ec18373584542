/*
 * Builds the side menu's list by taking one snapshot of the facts per render, asking menuRows
 * which entries show, and giving each entry its icon, title and tap action. Entries that just open
 * a screen are looked up in a route table, and the others act through a switch. The announcements
 * entry also gets a live unread count, fed by a stream of its own, so its badge can change without
 * redrawing the whole menu.
 */
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Navigation, type NamedRoute } from '../../../app/navigation';
import { AdvertsController } from '../../../controllers/adverts.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import { PhoneService } from '../../../data/services/phone_service';
import type { Listenable } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useRedrawParts } from '../../hooks/use_redraw_parts';
import { Sheets } from '../../shared_widgets/sheet_host';
import { bonusWord } from '../bonus_texts';
import { CatalogScreen } from '../catalog.scr';
import { DiagnosticsDialog } from './diagnostics_dialog.wgt';
import { LeftMenuItem } from './left_menu_item.wgt';
import { SupportChoiseModal } from './support_choise_modal.wgt';
import { bonusTitleShowsPoints, leftMenuParts, menuFacts, menuRows, type MenuFacts, type MenuRowId, supportAction } from './side_menu_rows';

const icons = 'packages/app/assets/icons/';

/**
 * tap looks here before its switch, so an id listed here never reaches the switch. The ids left
 * out act in some other way or, like the divider, cannot be pressed.
 */
const routes: Partial<Record<MenuRowId, NamedRoute>> = {
  announcements: 'announcements',
  favorites: 'favorites',
  orders_history: 'orders_history',
  bonuses: 'bonuses',
  promotions: 'promotions',
  delivery_terms: 'delivery_terms',
  theme_settings: 'theme_settings',
  about_company: 'about_company',
};

/**
 * The Record type makes the compiler demand an entry for each new row id except the divider. A
 * missing title means that the title function in LeftMenu supplies the text itself.
 */
const rowLook: Record<Exclude<MenuRowId, 'divider'>, { icon: string; title?: string }> = {
  announcements: { icon: 'bell.svg', title: 'Announcements' },
  favorites: { icon: 'favorites.svg', title: 'Favorites' },
  orders_history: { icon: 'history_orders.svg', title: 'Orders history' },
  bonuses: { icon: 'bonuses.svg' },
  promotions: { icon: 'promotions.svg', title: 'Promotions' },
  catalogue: { icon: 'catalog.svg', title: 'Catalogue' },
  delivery_terms: { icon: 'delivery.svg', title: 'Delivery terms' },
  theme_settings: { icon: 'theme_settings.svg', title: 'Theme settings' },
  about_company: { icon: 'company.svg', title: 'About company' },
  support: { icon: 'support.svg', title: 'Support' },
  logout: { icon: 'exit.svg', title: 'Logout' },
  test_data: { icon: 'support.svg' },
};

/**
 * Picks the action from the facts of the current render and returns it without running it. The
 * sheet gets the same two callbacks that the direct cases return, so calling and chatting work
 * alike either way.
 */
function support(f: MenuFacts): () => void {
  const call = () => void PhoneService.callPhone(f.supportContact);
  const chat = () => void Navigation.pushNamed('support_chat');
  switch (supportAction(f)) {
    case 'choose':
      return () => void Sheets.show(() => <SupportChoiseModal onCall={call} onChat={chat} />, { maxHeight: 0.9 });
    case 'call':
      return call;
    case 'chat':
      return chat;
    case 'none':
      return () => undefined;
  }
}

/** The side menu's entries; which show depends on sign-in, the network and the city. */
export function LeftMenu() {
  const guest = GuestController.instance;
  useRedrawParts([guest.guestStream], leftMenuParts);
  const adverts = AdvertsController.instance;
  // The items stream announces a changed list, while the badge needs a number, so this adapter
  // ignores what was published and reads unreadCount at that moment. The memo keeps one object
  // across redraws; a new one each time would make the entry's effect cancel and subscribe again.
  const unread: Listenable<number> = useMemo(() => ({ listen: (fn) => adverts.itemsStream.listen(() => fn(adverts.unreadCount)) }), [adverts]);
  const colors = CustomTheme.current.colors;
  // Rows, titles and taps share this one snapshot, so they cannot disagree within a render.
  const facts = menuFacts();

  const title = (id: MenuRowId): ReactNode => {
    if (id === 'test_data') return 'Test data';
    if (id === 'bonuses') {
      if (!bonusTitleShowsPoints(facts)) return translate('Bonuses');
      return (
        <Text style={[styles.text, { color: colors.gray700 }]} testID="menu-bonus-points">
          <Text style={[styles.points, { color: colors.error }]}>{String(facts.points)}</Text> {bonusWord(facts.points)}
        </Text>
      );
    }
    // The cast holds because the list below draws the divider as a plain view and never asks for
    // its title.
    return translate(rowLook[id as Exclude<MenuRowId, 'divider'>].title ?? '');
  };

  const tap = (id: MenuRowId): (() => void) => {
    const route = routes[id];
    if (route) return () => void Navigation.pushNamed(route);
    switch (id) {
      case 'catalogue':
        // The callback is read while rendering, not on the press, so one set later takes effect at
        // the menu's next redraw.
        return CatalogScreen.scrollToMenu ?? (() => undefined);
      case 'support':
        return support(facts);
      case 'logout':
        return () => guest.logout();
      case 'test_data':
        return () => void Sheets.dialog(() => <DiagnosticsDialog />);
      default:
        return () => undefined;
    }
  };

  return (
    <ScrollView bounces contentContainerStyle={styles.list} testID="left-menu">
      {menuRows(facts).map((id) =>
        id === 'divider' ? (
          <View key={id} style={styles.divider} testID="menu-divider" />
        ) : (
          <LeftMenuItem
            key={id}
            testID={`menu-${id}`}
            icon={icons + rowLook[id].icon}
            title={title(id)}
            onTap={tap(id)}
            badgeCount={id === 'announcements' ? adverts.unreadCount : undefined}
            badgeStream={id === 'announcements' ? unread : undefined}
          />
        ),
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 8, paddingBottom: 16 },
  divider: { height: 16 },
  text: { fontSize: 16 },
  points: { fontSize: 16, fontWeight: '800' },
});
