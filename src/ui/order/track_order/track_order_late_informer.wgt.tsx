/*
 * Tells the guest that a delivery has passed its promised time. The first render decides whether
 * the order is late already, not late yet or never late, and only the second case arms a timer
 * that later sets the flag. Drawing checks the flag against the current order, so a delivered
 * order hides the notice with the flag still set.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { isBeforeDelivered, longTimer } from './track_order_status';

/** Undefined for orders that are never late; else whether the promised time has passed. */
export function initialLateFlag(order: ExistOrderModel): boolean | undefined {
  if (order.receiptType !== 'delivery' || !isBeforeDelivered(order.status)) return undefined;
  // Exactly 0 ms left counts as not late yet, so the timer is armed with no wait.
  return order.timeLeftToBeLate < 0;
}

export function lateNoticeShown(order: ExistOrderModel, late: boolean | undefined): boolean {
  return order.receiptType === 'delivery' && late === true && !['delivered', 'completed', 'canceled'].includes(order.status);
}

/** The notice of an order past its promised time; its timer is armed once, from the first build. */
export function TrackOrderLateInformer({ order }: { order: ExistOrderModel }) {
  const scope = useScreenScope();
  const [late, setLate] = useState<boolean | undefined>(() => initialLateFlag(order));
  // The timer's callback is created once and would otherwise see the order of the first render;
  // through this ref it reads the status at the moment it fires.
  const latest = useRef(order);
  latest.current = order;
  const first = useRef({ order, late });
  useEffect(() => {
    const { order: built, late: flag } = first.current;
    // True needs no timer and undefined must not get one, hence the comparison with false.
    if (flag !== false) return;
    // The waiting is scheduled through the screen's scope, so it ends when the component leaves
    // the screen.
    longTimer(built.timeLeftToBeLate, () => {
      if (isBeforeDelivered(latest.current.status)) setLate(true);
    }, (ms, fn) => scope.timer(ms, fn));
  }, [scope]);
  if (!lateNoticeShown(order, late)) return null;
  const colors = CustomTheme.current.colors;
  return (
    <View style={[styles.card, { borderColor: colors.accent }]} testID="late-notice">
      <View style={styles.head}>
        <InsertSvg path="assets/pictures/late_order.svg" height={28} />
        <Text style={[styles.title, { color: colors.accent }]}>{translate('NO PANIC!')}</Text>
      </View>
      <Text style={[styles.text, { color: colors.foreground }]}>
        {translate('Evil spells prevented us from delivering on time 😔, but we did it and you will have your order very soon 🙂')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, padding: 12, borderRadius: 8, borderWidth: 1, borderStyle: 'dashed' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '800' },
  text: { fontSize: 14, lineHeight: 20 },
});
