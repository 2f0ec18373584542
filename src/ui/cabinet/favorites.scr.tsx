/*
 * Composes the favourites page from a head bar, the product list and a floating bar.
 * FavoritesState does the loading and announces changes; the page redraws on them because it reads
 * loadResult itself, while the body gets the same state and the same scroll controller as the bar.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { CatalogFloatingBar } from '../catalog/catalog_floating_bar.wgt';
import { ScrollController } from '../catalog/scroll_controller';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { FavoritesBody } from './favorites/favorites_body.wgt';
import { FavoritesState } from './favorites/favorites_state';
import { useRedraw } from './use_redraw';

/** The signed-in guest's favourite products. */
export function FavoritesScreen() {
  const scrollController = useRef(new ScrollController()).current;
  // loadResult can be true with no products, when the saved favourites no longer come back; the
  // floating bar then appears over the empty view.
  const state = useScreenState(() => new FavoritesState());
  useRedraw(state.changes);
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-FavoritesScreen">
      <HeadBar title={translate('Favorites')} back="always" />
      <View style={styles.page}>
        <FavoritesBody scrollController={scrollController} state={state} />
        {/* The floating bar only once a product list was loaded. */}
        {state.loadResult === true ? <CatalogFloatingBar scrollController={scrollController} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
