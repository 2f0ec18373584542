/*
 * Draws the bar above the menu from two live sources. AppbarBadge listens to the adverts stream
 * and to the drawer, keeps what it learns in plain fields and asks for a redraw; guest events
 * arrive through useStream, and each render derives the pill's texts anew. Presses go the other
 * way: the menu button toggles the drawer, whose change comes back through the badge's listener,
 * and the pill and the search icon push screens. A submitted address goes to
 * submitAddressSelection, which sets it on the guest controller.
 */
import { useContext, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { CustomTheme, shadow } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { AddressSelectionMainScreen } from '../address_selection/address_selection_main/address_selection_main.scr';
import { AutoScrollText } from '../shared_widgets/auto_scroll_text.wgt';
import { Gradient } from '../shared_widgets/gradient.wgt';
import { IconSticker, iconStickerTextStyle } from '../shared_widgets/icon_sticker.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../shared_widgets/still_shown';
import { addressPill, AppbarBadge, submitAddressSelection } from './catalog_appbar_state';
import type { DrawerController } from './drawer_controller';
import { SearchScreen } from './search/search.scr';

/**
 * Pass the same controller for as long as the bar is mounted: the badge subscribes to the first
 * one it gets and does not follow a replacement.
 */
export interface CatalogAppbarProps {
  drawerController: DrawerController;
}

export const appbarBadgeFadeMs = 100;

/** The menu's top bar: side-menu button with the unread badge, the address pill, search. */
export function CatalogAppbar({ drawerController }: CatalogAppbarProps) {
  // The context is null without a provider above; zero insets then leave the row at the very top
  // instead of failing on insets.top.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const scope = useScreenScope();
  // The badge's fields are invisible to React, so it needs a way to force a render. Each dispatch
  // yields a new number, which React can't skip as unchanged.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form builds the badge once per mount. Building it in the render body would add
  // another stream and drawer listener on each redraw, all held until the scope is disposed.
  const [badge] = useState(() => new AppbarBadge(scope, drawerController, redraw));
  const guests = GuestController.instance;
  // The pill is rebuilt on every guest event and reads the model from the controller.
  useStream(guests.guestStream, () => guests.guest);
  const theme = CustomTheme.current;
  const colors = theme.colors;
  // Any receipt type other than 'delivery', undefined included, gives the Pickup texts. A delivery
  // guest with no general address gets "Delivery" beside an empty string.
  const pill = addressPill(guests.guest);

  // The model is read at press time, so the screen opens with the guest's current selection and
  // not the one from the last render.
  const openAddress = () => {
    void Navigation.pushPage(
      <AddressSelectionMainScreen mode="fullMode" fixedRegion={false} model={guests.guest.addressSelection} onSubmit={submitAddressSelection} />,
    );
  };

  // The badge stays mounted and only changes opacity, since a fade-out needs the view to still be
  // there. It ignores touches, so a press on it reaches the menu button.
  return (
    <Gradient
      colors={colors.screenGradient}
      direction="horizontal"
      style={[{ paddingTop: insets.top }, shadow(theme.navigation.colors.text, 0.15, 5, 0, 0, 4), styles.bar]}
      testID="catalog-appbar"
    >
      <View style={styles.row}>
        <Pressable testID="menu-button" accessibilityRole="button" onPress={() => drawerController.toggle()} style={styles.menuBox} hitSlop={8}>
          <InsertSvg asset="packages/app/assets/icons/menu.svg" width={24} height={24} color={colors.foreground} />
          <Animated.View
            pointerEvents="none"
            style={[
              styles.badge,
              { opacity: badge.visible ? 1 : 0, transitionProperty: 'opacity', transitionDuration: appbarBadgeFadeMs },
            ]}
            testID="menu-badge"
            accessibilityElementsHidden={!badge.visible}
          >
            <IconSticker text={String(badge.count)} style={iconStickerTextStyle} />
          </Animated.View>
        </Pressable>
        <View style={styles.pillSpace}>
          <Pressable
            testID="address-pill"
            accessibilityRole="button"
            onPress={openAddress}
            style={({ pressed }) => [styles.pill, { backgroundColor: withOpacity(colors.grayBase, 0.05) }, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.receipt, { color: colors.foreground }]} numberOfLines={1}>
              {pill.receipt}
            </Text>
            <View style={styles.address}>
              <AutoScrollText text={pill.address} style={{ fontSize: 15, fontWeight: '500', color: colors.foreground }} />
            </View>
          </Pressable>
        </View>
        <Pressable testID="search-button" accessibilityRole="button" onPress={() => void Navigation.pushPage(<SearchScreen />)} hitSlop={8}>
          <InsertSvg asset="packages/app/assets/icons/search.svg" width={24} height={24} color={colors.foreground} />
        </Pressable>
      </View>
    </Gradient>
  );
}

/**
 * The badge is placed against the 32 by 32 menuBox and sticks out 2 above and 4 to the right. In
 * the pill only the address may shrink, down to 40, so a long one leaves the receipt word whole.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuBox: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, right: -4 },
  pillSpace: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  pill: { maxWidth: '100%', flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  receipt: { fontSize: 15, fontWeight: '800', marginRight: 12 },
  address: { flexShrink: 1, minWidth: 40 },
});
