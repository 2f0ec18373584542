/*
 * Shows the state of a product search as a spinner, a not-found view or a list of cards. The
 * result state lives outside React, so its change stream triggers the redraws. Scroll events go
 * two ways: to the scroll controller, which tells its watchers, and to the result state, which
 * decides whether to load the next page.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { ItemCard } from '../item_card.wgt';
import { ItemsNotFound } from '../items_not_found.wgt';
import type { ScrollController } from '../scroll_controller';
import type { SearchResultState } from './search_state';

const keyOf = (p: ProductModel) => p.id;
const Separator = () => <View style={styles.separator} />;

/** The cards of the submitted query, a further page as the end comes near. */
export function SearchResult({ state, scrollController }: { state: SearchResultState; scrollController: ScrollController }) {
  const scope = useScreenScope();
  // The counter's value is never read; raising it makes the component render again and read the
  // state's current fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = scope.listen(state.changes, redraw);
    return () => sub.cancel();
  }, [scope, state]);
  // The callback keeps its identity between renders. A new one each time would make React detach
  // with null and attach again, and a detach stops a running animated move. The wrapper is needed
  // because a FlatList scrolls through scrollToOffset.
  const attach = useCallback(
    (list: FlatList<ProductModel> | null) =>
      scrollController.attach(list ? { scrollTo: ({ y = 0, animated = false }) => list.scrollToOffset({ offset: y, animated }) } : null),
    [scrollController],
  );
  const progress = CustomTheme.current.progress.color;

  // This check must come before the not-found one: a new query leaves notFound as it was until its
  // answer arrives, so after a failed search the old flag would hide the spinner.
  if (state.loading && state.products.length === 0) {
    return (
      <View style={styles.centre} testID="search-loading">
        <ActivityIndicator color={progress} size="large" />
      </View>
    );
  }
  if (state.notFound) return <ItemsNotFound />;
  return (
    <FlatList
      ref={attach}
      testID="search-results"
      data={state.products as ProductModel[]}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ItemCard product={item} />}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      onScroll={(e) => {
        scrollController.onScroll(e);
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // The second value is the largest reachable offset. Content of 3000 in a view of 800 gives
        // 2200, so with 300 px of lead the next page loads once the offset passes 1900.
        state.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
      scrollEventThrottle={16}
      ListFooterComponent={
        <View style={styles.footer}>{state.loading ? <ActivityIndicator color={progress} testID="search-more" /> : null}</View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { height: 16 },
  list: { padding: 16 },
  footer: { paddingTop: 16, minHeight: 78 },
});
