/*
 * Confirms a placed order, reports it to analytics and offers the rating sheet if the app has not
 * been rated. The reporting and the offer run from one effect after mounting, while the button
 * hands over to `trackOrder`, which leaves this screen for the menu or for tracking.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Shell } from '../../shell';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { HeadBar } from '../../shared_widgets/head_bar.wgt';
import { Sheets } from '../../shared_widgets/sheet_host';
import { TrackOrderScreen } from '../track_order.scr';
import { RateAppModal } from './rate_app_modal.wgt';

/** "Track order": the placed copy of the order when the guest's list holds it, else the menu. */
export function trackOrder(order: ExistOrderModel): void {
  // Matched by id because the list holds its own objects, not the one passed to this screen. A
  // guest without a list is treated as having no orders.
  const found = (GuestController.instance.guest.existOrders ?? []).find((o) => o.id === order.id);
  // The stack is cleared before the push, so tracking lies directly over the menu and going back
  // does not return to this confirmation.
  Navigation.popToFirst();
  if (found) void Navigation.pushPage(<TrackOrderScreen order={found} />);
}

/** The confirmation of a placed order. */
export function ThanksScreen({ order }: { order: ExistOrderModel }) {
  const { width } = useWindowDimensions();
  const colors = CustomTheme.current.colors;
  // A ref survives renders without causing one, which suits a marker that the screen itself does
  // not show.
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again when it receives a different `order` object; without this guard the
    // same purchase would be reported twice.
    if (started.current) return;
    started.current = true;
    void AnalyticsService.logEvent('orderCompleted', { revenue: order.amount, currency: order.currency });
    CrashlyticsService.setLog('screen: thanks');
    // After the first frame.
    const id = setTimeout(() => {
      // The flag is read when the timer fires, not when the effect runs, so a rating stored in
      // between is respected.
      if (!Shell.isRated) void Sheets.show((close) => <RateAppModal close={() => close()} />, { maxHeight: 0.9 });
    }, 0);
    // Leaving the screen before the timer fires cancels the offer, so the sheet does not open over
    // another page.
    return () => clearTimeout(id);
  }, [order]);
  return (
    <View style={[styles.page, CustomTheme.current.page]} testID="screen-ThanksScreen">
      <HeadBar title="" back="always" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: colors.foreground }]}>{translate('Thank you, your order has been received')}</Text>
        <Text style={[styles.number, { color: colors.foreground }]} testID="thanks-number">
          {translate('You order #{number}', { number: order.number })}
        </Text>
        <Text style={[styles.text, { color: colors.foreground }]}>
          {translate('Attention! Your order can be confirmed without a call or SMS. You can track the status of your order here:')}
        </Text>
        <AppButton kind="filled" label={translate('Track order').toUpperCase()} onPress={() => trackOrder(order)} style={{ width: width / 2 }} testID="thanks-track" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  heading: { fontSize: 28, fontWeight: '800' },
  number: { marginTop: 24, fontSize: 18, fontWeight: '700' },
  text: { marginTop: 16, fontSize: 15, marginBottom: 32 },
});
