/*
 * Lays out the menu screen: a drawer with the side menu around an app bar, one scrolling column
 * and a floating cart button. One CatalogScreenState lives behind it and owns the drawer
 * controller, shared by the drawer and the app bar, and the scroll handling. The layout callbacks
 * hand it the viewport height, the content height and the top of the "Menu" heading.
 */
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { CartBadge } from '../order/cart_badge.wgt';
import { StoriesList } from '../promotions/stories_list.wgt';
import { BottomPaddingIOS } from '../shared_widgets/bottom_padding_ios.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { CatalogAppbar } from './catalog_appbar.wgt';
import { CatalogDrawer } from './catalog_drawer.wgt';
import { CatalogHelloBlock } from './catalog_hello_block.wgt';
import { CatalogScreenState } from './catalog_screen_state';
import { CategoriesList } from './categories_list.wgt';
import { Infobar } from './infobar/infobar.wgt';
import { SideBar } from './sidebar/side_bar.wgt';

/** The menu: stories, greeting, info bar and the category grid, with the side menu in a drawer. */
export function CatalogScreen() {
  // The state receives the component function itself, the object that carries scrollToMenu for
  // callers outside the screen.
  const state = useScreenState(() => new CatalogScreenState(CatalogScreen));
  // The context is read directly because the library's insets hook throws without a provider; here
  // the insets fall back to zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const colors = CustomTheme.current.colors;
  // The root view has to enclose the drawer for its gestures to work. The heading's y is relative
  // to its parent, so it must stay a direct child of the scroll content; inside another wrapper
  // headingTop would no longer be a scroll offset.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View style={styles.fill} testID="screen-CatalogScreen">
        <CatalogDrawer controller={state.drawer} menu={<SideBar />}>
          <CatalogAppbar drawerController={state.drawer} />
          <ScrollView
            ref={state.scroll.attach}
            onScroll={state.scroll.onScroll}
            scrollEventThrottle={16}
            bounces={false}
            overScrollMode="never"
            style={styles.fill}
            onLayout={(e) => state.setViewportHeight(e.nativeEvent.layout.height)}
            onContentSizeChange={(_w, h) => state.setContentHeight(h)}
            testID="catalog-list"
          >
            <View style={styles.gap} />
            <StoriesList />
            <View style={styles.gap} />
            <CatalogHelloBlock />
            <Infobar />
            <View style={styles.gap} />
            <View onLayout={(e) => (state.headingTop = e.nativeEvent.layout.y)} style={styles.heading} testID="menu-heading">
              <Text style={[styles.headingText, { color: colors.foreground }]}>{translate('Menu')}</Text>
            </View>
            <CategoriesList />
            <View style={styles.gap} />
            <BottomPaddingIOS />
          </ScrollView>
          <View style={[styles.fab, { bottom: 16 + insets.bottom }]} pointerEvents="box-none">
            <CartBadge />
          </View>
        </CatalogDrawer>
      </View>
    </GestureHandlerRootView>
  );
}

/** Installed by the menu screen in front; the side menu and the empty favourites view call it. */
CatalogScreen.scrollToMenu = undefined as (() => void) | undefined;

/**
 * The cart button's bottom is set inline, as it depends on the inset: 34 points below give 16 + 34
 * = 50. Being absolute, it floats over the list and takes no room in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 16 },
  heading: { padding: 16 },
  headingText: { fontSize: 20, fontWeight: '800' },
  fab: { position: 'absolute', right: 16 },
});
