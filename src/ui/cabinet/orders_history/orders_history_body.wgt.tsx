/*
 * Draws the order history as one of four views: an error block, a first spinner, the empty view or
 * the list. The state object starts fetching when it is created, and its `changes` redraw the
 * body. Scroll measurements go back to that state, which decides whether another page is due. A
 * page that arrives makes a new `orders` array, so the list updates while the memoised cells leave
 * the older cards alone.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { useThemeMode } from '../../../theme/theme_mode_context';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { OrdersHistoryCard } from './orders_history_card.wgt';
import { OrdersHistoryEmpty } from './orders_history_empty.wgt';
import { OrdersHistoryState } from './orders_history_state';

// The same order may come twice when the list moved between two pages.
const keyOf = (order: ExistOrderModel, i: number) => `${i}:${order.id}`;

/** A card redraws only for another order or another theme (read from the root), not for each page that arrives. */
const HistoryCell = memo(function HistoryCell({ order }: { order: ExistOrderModel }) {
  // The result is unused on purpose: the card takes its colours from `CustomTheme.current`, not
  // from props, so without this subscription `memo` would keep the old colours after a theme
  // change.
  useThemeMode();
  return <OrdersHistoryCard order={order} />;
});

const Separator = () => <View style={styles.separator} />;

/**
 * Kept outside the component so that the list gets the same function at each redraw.
 */
const renderOrder: ListRenderItem<ExistOrderModel> = ({ item }) => <HistoryCell order={item} />;

/** The paged list of placed orders: only the cards near the screen are drawn. */
export function OrdersHistoryBody() {
  const state = useScreenState(() => new OrdersHistoryState());
  useRedraw(state.changes);
  const colors = CustomTheme.current.colors;

  // Must come before the spinner check: after a failed first page `pagination` is still undefined,
  // and the spinner would hide the retry button.
  if (state.firstPageFailed) {
    return (
      <ErrorDetails
        picture={CustomPictures.invoice}
        pictureWidthFactor={0.3}
        text={translate('Oops! Something is wrong…')}
        button={<AppButton kind="filled" label={translate('Try again').toUpperCase()} onPress={() => state.retry()} testID="orders-history-retry" />}
      />
    );
  }
  if (!state.pagination) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="orders-history-loading" color={colors.accent} size="large" />
      </View>
    );
  }
  // An empty array means "no orders" only once `pagination` is set; tested earlier, this view
  // would flash during the first load.
  if (state.orders.length === 0) return <OrdersHistoryEmpty />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    // Content 2600 high in a 600 high view can scroll 2000; at offset 1701 that leaves 299, just
    // close enough for the next page.
    state.onScroll({ maxScrollExtent: contentSize.height - layoutMeasurement.height, offset: contentOffset.y });
  };
  return (
    <FlatList
      testID="orders-history-list"
      data={state.orders}
      keyExtractor={keyOf}
      renderItem={renderOrder}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      initialNumToRender={10}
      // A page that arrives is drawn in one go.
      maxToRenderPerBatch={10}
      windowSize={11}
      ListFooterComponent={state.isLoading ? <ActivityIndicator testID="orders-history-more" color={colors.accent} style={styles.more} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  separator: { height: 16 },
  more: { paddingTop: 32, paddingBottom: 16 },
});
