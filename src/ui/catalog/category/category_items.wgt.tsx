/*
 * Draws one category's products and wires the parts that change them. A `CategoryItemsState` loads
 * and filters; its `changes` events redraw this component, which then reads the state's getters
 * afresh. User actions go back through the streams: the filter bar publishes settings and a
 * completed edge pull publishes the neighbouring category, and the state listens to both. The
 * scroll controller is shared by the list, the state's jumps to the top and the pull, which also
 * reads the list heights kept in a ref.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { CategoryModel } from '../../../data/models/catalog/category.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { Localization, translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { useThemeMode } from '../../../theme/theme_mode_context';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { useScreenScope, useScreenState } from '../../shared_widgets/still_shown';
import { CategoryFilterBar } from '../filters/category_filter_bar.wgt';
import { ItemCard } from '../item_card.wgt';
import type { ScrollController } from '../scroll_controller';
import { CategoryItemsState, type CategoryStreams } from './category_items_state';
import { EdgePull, type PullEdge } from './edge_pull';
import { EdgePullArea, type ListMetrics } from './edge_pull_area.wgt';

export interface CategoryItemsProps {
  /** The category loaded first. */
  category: CategoryModel;
  streams: CategoryStreams;
  scrollController: ScrollController;
}

const keyOf = (p: ProductModel) => p.id;
/**
 * Kept at module level: a component created inside the render would be a new type each time, and
 * React would remount every separator.
 */
const Separator = () => <View style={styles.separator} />;

/**
 * A card draws again only for another product or another theme (read from the root): the list
 * redraws the cells it shows each time its window moves.
 */
const ProductCell = memo(function ProductCell({ product }: { product: ProductModel }) {
  // The result is dropped on purpose: the call subscribes the cell to the theme, since a theme
  // switch leaves `product` unchanged and `memo` would skip the redraw.
  useThemeMode();
  return <ItemCard product={product} />;
});

const renderProduct: ListRenderItem<ProductModel> = ({ item }) => <ProductCell product={item} />;

/** The products of the current category: spinner, error with "Repeat", or the filtered list with its edge pull. */
export function CategoryItems({ category, streams, scrollController }: CategoryItemsProps) {
  const scope = useScreenScope();
  const state = useScreenState(() => new CategoryItemsState(category, streams, scrollController));
  // The state object is mutated in place, so React sees no new value; the rising counter forces
  // the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = scope.listen(state.changes, redraw);
    return () => sub.cancel();
  }, [scope, state]);

  // One pull lives as long as the component, so its timers carry on while the spinner replaces the
  // list after a switch. The neighbour is looked up at call time and so follows the current
  // category.
  const [pull] = useState(
    () =>
      new EdgePull<CategoryModel>(
        scope,
        (edge) => (edge === 'top' ? state.previous : state.next),
        (target) => streams.category.publish(target),
      ),
  );
  // A ref, because new heights need no redraw: the pan reads them during a drag. Until the first
  // layout the viewport is 0 and `pullValue` returns 0, so nothing pulls.
  const metrics = useRef<ListMetrics>({ viewport: 0, content: 0 });
  const listGesture = useMemo(() => Gesture.Native(), []);
  // Keeps its identity between renders; React calls a changed ref callback with null and then with
  // the list, which would detach and reattach the controller on each redraw.
  const attach = useCallback(
    (list: FlatList<ProductModel> | null) =>
      scrollController.attach(list ? { scrollTo: ({ y = 0, animated = false }) => list.scrollToOffset({ offset: y, animated }) } : null),
    [scrollController],
  );

  // Must come before the error check: `load()` keeps the old error until the new answer arrives,
  // so "Repeat" would otherwise show no spinner.
  if (state.loading) {
    return (
      <View style={styles.centre} testID="category-loading">
        <ActivityIndicator color={CustomTheme.current.progress.color} size="large" />
      </View>
    );
  }
  if (state.error) {
    return (
      <ErrorDetails
        text={translate('Oops! Failed to load menu, please try again.')}
        pictureAspectRatio={1.5}
        pictureWidthFactor={0.75}
        button={<AppButton kind="outlined" label={translate('Repeat')} onPress={() => void state.load()} testID="category-repeat" style={styles.repeat} />}
      />
    );
  }

  const neighbourName = (edge: PullEdge) => (edge === 'top' ? state.previous : state.next)?.getLocalizedName(Localization.languageCode) ?? '';
  // The list's own bounce and overscroll are off, so that only the pull moves it at its ends. Each
  // height callback copies the other height over, as the two events arrive separately.
  return (
    <EdgePullArea pull={pull} scroll={scrollController} metrics={metrics} neighbourName={neighbourName} listGesture={listGesture}>
      <CategoryFilterBar settings={state.settings} onChange={(s) => streams.filter.publish(s)} />
      <GestureDetector gesture={listGesture}>
        <FlatList
          ref={attach}
          testID="category-list"
          data={state.shown}
          keyExtractor={keyOf}
          renderItem={renderProduct}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          bounces={false}
          overScrollMode="never"
          onScroll={scrollController.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(_w, h) => (metrics.current = { ...metrics.current, content: h })}
          onLayout={(e) => (metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height })}
          initialNumToRender={4}
          windowSize={5}
        />
      </GestureDetector>
    </EdgePullArea>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  repeat: { paddingHorizontal: 32 },
  separator: { height: 16 },
  list: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 94 },
});
