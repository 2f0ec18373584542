import { ActivityIndicator, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { ErrorDetails } from '../../shared_widgets/error_details.wgt';
import { useScreenState } from '../../shared_widgets/still_shown';
import { useRedraw } from '../use_redraw';
import { OrdersHistoryCard } from './orders_history_card.wgt';
import { OrdersHistoryEmpty } from './orders_history_empty.wgt';
import { OrdersHistoryState } from './orders_history_state';

/** The paged list of placed orders. */
export function OrdersHistoryBody() {
  const state = useScreenState(() => new OrdersHistoryState());
  useRedraw(state.changes);
  const colors = CustomTheme.current.colors;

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
  if (state.orders.length === 0) return <OrdersHistoryEmpty />;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    state.onScroll({ maxScrollExtent: contentSize.height - layoutMeasurement.height, offset: contentOffset.y });
  };
  return (
    <ScrollView testID="orders-history-list" bounces={false} overScrollMode="never" scrollEventThrottle={16} onScroll={onScroll} contentContainerStyle={styles.list}>
      {state.orders.map((order, i) => (
        // The same order may come twice when the list moved between two pages.
        <OrdersHistoryCard key={`${i}:${order.id}`} order={order} />
      ))}
      {state.isLoading ? <ActivityIndicator testID="orders-history-more" color={colors.accent} style={styles.more} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
  more: { paddingVertical: 16 },
});
