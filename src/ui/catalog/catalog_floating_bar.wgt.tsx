import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { CartBadge } from '../order/cart_badge.wgt';
import { GoToUp } from './go_to_up.wgt';
import type { ScrollController } from './scroll_controller';

export interface CatalogFloatingBarProps {
  /** The controller of the list under the bar (for back-to-top). */
  scrollController: ScrollController;
}

/**
 * The floating row of the catalog's lists: back-to-top on the left, the cart button on the right.
 * It docks itself at the bottom of its parent, over the list; only its buttons take touches.
 */
export function CatalogFloatingBar({ scrollController }: CatalogFloatingBarProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width: width - 32 }]} pointerEvents="box-none" testID="catalog-floating-bar">
      <GoToUp scrollController={scrollController} />
      <View style={styles.cart} pointerEvents="box-none">
        <CartBadge />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', bottom: 0, left: 16, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  cart: { paddingBottom: 16 },
});
