/*
 * Frames the paged order list with a title bar and keeps no state itself, so the loading, error
 * and empty views are all left to the body under the bar.
 */
import { StyleSheet, View } from 'react-native';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { OrdersHistoryBody } from './orders_history/orders_history_body.wgt';

/** The signed-in guest's placed orders, ten per page. */
export function OrdersHistoryScreen() {
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-OrdersHistoryScreen">
      <HeadBar title={translate('My orders')} />
      <OrdersHistoryBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
