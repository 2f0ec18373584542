/*
 * Draws the page of one placed order from the order object it is handed. Status, amounts and a
 * delivery address are read straight from that object during render, while catalog products and a
 * pickup address arrive later through state objects, each followed inside its own component. The
 * bar at the bottom keeps a redraw counter of its own, so the rating button can go without the
 * rest being drawn again. The rules for bonuses and rating live in orders_history_detail_state;
 * the screen only places their results.
 */
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { formatted } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { DecoratedBottomButtons } from '../../shared_widgets/decorated_bottom_buttons.wgt';
import { HeadBar } from '../../shared_widgets/head_bar.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { Sheets } from '../../shared_widgets/sheet_host';
import { useScreenScope, useScreenState } from '../../shared_widgets/still_shown';
import { OrdersHistoryActionButton } from '../orders_history/orders_history_action_button.wgt';
import { OrderStatusLabel } from '../orders_history/order_status_label.wgt';
import { RateOrderModal } from '../rate_order.wgt';
import { useRedraw } from '../use_redraw';
import { OrdersHistoryDetailProducts } from './orders_history_detail_products.wgt';
import { OrdersHistoryDetailSummary } from './orders_history_detail_summary.wgt';
import { accruedBonusesText, awaitsRating, OutletAddressState } from './orders_history_detail_state';

export interface OrdersHistoryDetailScreenProps {
  /**
   * Shown as it was handed over: nothing on this screen loads the order again, so a newer status
   * appears only when the parent passes another object.
   */
  order: ExistOrderModel;
  /** The tracking screen of this order opened the page. */
  fromTrackOrder: boolean;
}

/**
 * A throw while the settings are read counts as bonuses off. This runs during render, where an
 * exception would break the whole page instead of hiding one row.
 */
function bonusesEnabled(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.bonuses;
  } catch {
    return false;
  }
}

/** One placed order: status, bonuses, lines, amounts and where it went. */
export function OrdersHistoryDetailScreen({ order, fromTrackOrder }: OrdersHistoryDetailScreenProps) {
  const theme = CustomTheme.current;
  const colors = theme.colors;
  // Undefined hides the divider and the row together. An accrual of 12.5 gives "13" and 12.4 gives
  // "12"; an accrual of 0, a canceled order or a network without bonuses gives undefined.
  const bonuses = accruedBonusesText(order, bonusesEnabled());
  // Without a retail network the sign is empty and the amounts stand as bare numbers.
  const currencySign = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // Picks the heading, the icon and the source of the address together, so the three agree. Any
  // receipt type other than 'takeaway' is shown as a delivery.
  const takeaway = order.receiptType === 'takeaway';
  return (
    <View style={[styles.page, theme.page]} testID="screen-OrdersHistoryDetailScreen">
      <HeadBar title={translate('Order from {date}', { date: formatted(order.createTime, 'dd.MM.yy', order.timeZoneOffset) })} />
      <ScrollView contentContainerStyle={styles.content} testID="order-detail">
        <View style={styles.row}>
          <Text style={[styles.number, { color: colors.foreground }]}>{translate('# {number}', { number: order.number })}</Text>
          <OrderStatusLabel status={order.status} />
        </View>
        {bonuses !== undefined ? (
          <>
            <View style={theme.divider} />
            <View style={styles.row} testID="order-bonuses">
              <Text style={[styles.text, { color: colors.foreground }]}>{translate('Accrued bonuses')}</Text>
              <Text style={[styles.bonuses, { color: colors.success }]}>{bonuses}</Text>
            </View>
          </>
        ) : null}
        <OrdersHistoryDetailProducts products={order.products} />
        <OrdersHistoryDetailSummary
          deliveryCost={order.deliveryCost}
          discount={order.discount}
          amount={order.amount}
          currencySign={currencySign}
          receiptUrl={order.receiptUrl}
        />
        <View style={[styles.dotted, { borderColor: colors.gray300 }]} />
        <Text style={[styles.heading, { color: colors.foreground }]}>{translate(takeaway ? 'Pickup from:' : 'Delivery to address:')}</Text>
        <View style={styles.place}>
          <InsertSvg
            asset={takeaway ? 'packages/app/assets/icons/takeaway.svg' : 'packages/app/assets/icons/my_location.svg'}
            width={24}
            height={24}
            color={colors.foreground}
          />
          {takeaway ? <OutletAddress order={order} /> : <Address text={order.address} />}
        </View>
      </ScrollView>
      <DetailBottomBar order={order} fromTrackOrder={fromTrackOrder} />
    </View>
  );
}

/**
 * Missing and empty text both become "-", so the line keeps its place while a pickup address is
 * loading and when an order has no address.
 */
function Address({ text }: { text: string | undefined }) {
  return (
    <Text testID="order-place" style={[styles.address, { color: CustomTheme.current.colors.foreground }]}>
      {text ? text : '-'}
    </Text>
  );
}

/**
 * A component of its own, so the address is requested for takeaway orders alone and the hooks here
 * run unconditionally. The address starts undefined, the broadcast after loading redraws the line,
 * and a failed request leaves the "-".
 */
function OutletAddress({ order }: { order: ExistOrderModel }) {
  const state = useScreenState(() => new OutletAddressState(order));
  useRedraw(state.changes);
  return <Address text={state.address} />;
}

/** Redrawn on its own after the rating sheet closes, so an accepted rating removes its button. */
function DetailBottomBar({ order, fromTrackOrder }: OrdersHistoryDetailScreenProps) {
  const scope = useScreenScope();
  // The number itself is not used. Raising it makes React render the bar again, which is needed
  // because awaitsRating reads stored preferences and React does not watch those.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The redraw waits for the sheet's promise, and awaitsRating then compares the stored id with
  // this order afresh. If the id still matches, the button stays.
  const rate = () => {
    void scope.after(Sheets.show(() => <RateOrderModal orderId={order.id} />, { maxHeight: 0.9 })).then(() => redraw());
  };
  return (
    <DecoratedBottomButtons shadow>
      <View style={styles.buttons}>
        {awaitsRating(order) ? (
          <AppButton kind="filled" label={translate('Rate your order').toUpperCase()} onPress={rate} style={styles.button} testID="order-rate" />
        ) : null}
        <OrdersHistoryActionButton order={order} fromTrackOrder={fromTrackOrder} />
      </View>
    </DecoratedBottomButtons>
  );
}

/**
 * The flex on address gives the text the width left beside the icon, so a long address wraps
 * within the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  number: { fontSize: 18, fontWeight: '800' },
  text: { fontSize: 14 },
  bonuses: { fontSize: 16, fontWeight: '800' },
  dotted: { borderTopWidth: 1, borderStyle: 'dotted' },
  heading: { fontSize: 16, fontWeight: '800' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  address: { flex: 1, fontSize: 14 },
  buttons: { gap: 12 },
  button: { alignSelf: 'stretch' },
});
