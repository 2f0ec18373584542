/*
 * Draws the cart's totals: a row per amount, the total, and a line on bonuses to be earned. Each
 * order publication redraws the block, which remembers the latest checkout it received and draws
 * from that one. Pure helpers choose the rows and round the bonuses, leaving the component to
 * translate and format.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { OrderController } from '../../../controllers/order.ctr';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { CheckoutModel } from '../../../data/models/order/checkout.mdl';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate, translatePlural } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useStream } from '../../hooks/use_stream';

/** The bonuses the order will earn, rounded half away from zero. */
export function creditedBonuses(bonusCount: number): number {
  // Math.round alone sends halves upward, turning -2.5 into -2. Rounding the magnitude and
  // restoring the sign gives -3, while 2.5 still gives 3.
  return Math.sign(bonusCount) * Math.round(Math.abs(bonusCount));
}

/** The summary's rows: label and amount; items always, the others only when above 0. */
export function summaryRows(checkout: CheckoutModel): [string, number][] {
  // Labels serve as both translation keys and React keys, so each must stay unique. Items of 900,
  // no bonus discount, a discount of 100 and delivery at 150 give Items, Discount, Delivery, in
  // that order.
  const rows: [string, number][] = [['Items', checkout.amountItems]];
  if (checkout.bonusDiscount > 0) rows.push(['Bonus discount', checkout.bonusDiscount]);
  if (checkout.discount > 0) rows.push(['Discount', checkout.discount]);
  if (checkout.delivery.price > 0) rows.push(['Delivery', checkout.delivery.price]);
  return rows;
}

/** The totals block of the cart and the checkout; it keeps the totals it last drew through a failed calculation. */
export function OrderSummary({ orders }: { orders: OrderController }) {
  const order = useStream(orders.orderStream, () => orders.order);
  // A ref, not state: it is written during render and must not cause another one. It belongs to
  // this mounted instance, so a remount starts without totals.
  const last = useRef<CheckoutModel | undefined>(undefined);
  if (order.checkout) last.current = order.checkout;
  const checkout = last.current;
  // Reached only until the first checkout arrives; after that the remembered one is used.
  if (!checkout) return null;
  const colors = CustomTheme.current.colors;
  const sign = orders.currencySign;
  const dim = { color: withOpacity(colors.grayBase, 0.5) };
  // Rounded before the test for showing the line, so 0.4 becomes 0 and hides it, while 0.5 shows
  // 1. The same whole number picks the plural forms.
  const bonuses = creditedBonuses(checkout.bonusCount);
  return (
    <View style={styles.box} testID="order-summary">
      {summaryRows(checkout).map(([label, sum]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.cell, dim]}>{translate(label)}</Text>
          <Text style={[styles.cell, dim]}>{`${formattedAsPrice(sum)}${sign}`}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.totalRow]}>
        <Text style={[styles.total, { color: colors.foreground }]}>{translate('Total').toUpperCase()}</Text>
        <Text style={[styles.total, { color: colors.foreground }]} testID="order-total">{`${formattedAsPrice(checkout.amount)}${sign}`}</Text>
      </View>
      {orders.bonusesIsEnabled && bonuses > 0 ? (
        <View style={[styles.bonus, { borderBottomColor: withOpacity(colors.accent, 0.5) }]} testID="summary-bonuses">
          <InsertSvg asset="packages/app/assets/icons/bonuses.svg" width={20} height={20} color={colors.accent} />
          <Text style={[styles.bonusText, { color: colors.foreground }]}>
            <Text style={{ color: colors.accent }}>
              {bonuses}
              {translatePlural(' bonus(es)', 'plural_bonus_count', String(bonuses))}
            </Text>
            {translatePlural(' will be credited', 'plural_will_be_credited', String(bonuses))}
            {` ${translate('for checkout')}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Margins add up in React Native, so the total sits 16 below the last row: that row's bottom 8
 * plus its own top 8.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  cell: { fontSize: 14, fontWeight: '500' },
  totalRow: { marginTop: 8 },
  total: { fontSize: 16, fontWeight: '800' },
  bonus: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8, borderBottomWidth: 1, borderStyle: 'dashed' },
  bonusText: { flex: 1, fontSize: 16, fontWeight: '700' },
});
