/*
 * Chooses between a spinner, the empty view and the list of cards from the FavoritesState it is
 * handed, redrawing on that state's changes. It loads nothing itself and passes its scroll
 * position on through the controller.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';
import { ItemCard } from '../../catalog/item_card.wgt';
import type { ScrollController } from '../../catalog/scroll_controller';
import { useRedraw } from '../use_redraw';
import { FavoritesEmpty } from './favorites_empty.wgt';
import type { FavoritesState } from './favorites_state';

/**
 * Both objects belong to the caller and should stay the same between renders, as the body
 * subscribes to one and attaches its list to the other.
 */
export interface FavoritesBodyProps {
  scrollController: ScrollController;
  state: FavoritesState;
}

/** The favourite products as the menu's cards. */
export function FavoritesBody({ scrollController, state }: FavoritesBodyProps) {
  useRedraw(state.changes);
  // Loading is checked before the product count; otherwise the empty view could flash up while the
  // products are still on their way.
  if (state.isLoading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="favorites-loading" color={CustomTheme.current.colors.accent} size="large" />
      </View>
    );
  }
  if (state.products.length === 0) return <FavoritesEmpty />;
  return (
    <ScrollView
      testID="favorites-list"
      ref={scrollController.attach}
      onScroll={scrollController.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.list}
      bounces={false}
      overScrollMode="never"
    >
      {state.products.map((product) => (
        <ItemCard key={product.id} product={product} />
      ))}
    </ScrollView>
  );
}

/**
 * The larger bottom padding lets the last card be scrolled well clear of the lower edge.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 94, gap: 16 },
});
