/*
 * Draws the status card of one order from two pure lookups, one for the texts and picture and one
 * for the progress segments, both fed with the order's status and receipt type. The lookups return
 * translation keys and a kind of bottom value; this component translates the keys and turns the
 * kind into a formatted time or a count of minutes. It keeps no state, so what it shows follows
 * from the order passed in, the app's configuration, the theme and the language.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../data/app_config';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { formatted } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { TrackOrderCourierLocation } from './track_order_courier_location.wgt';
import { TrackOrderLateInformer } from './track_order_late_informer.wgt';
import { TrackOrderProgressIndicator } from './track_order_progress_indicator.wgt';
import { elapsedMinutes, progressSegments, statusCardContent, statusPicture } from './track_order_status';

/**
 * Reading the setting may throw; the card then goes without the courier's location instead of
 * failing to draw.
 */
function courierTracking(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.courierTracking;
  } catch {
    return false;
  }
}

/**
 * Matched by index to the three segments and used as flex, so the first takes 3/6 of the width
 * left after the gaps, the second 2/6 and the third 1/6.
 */
const weights = [3, 2, 1] as const;

/** Title, text and picture of the order's status, its progress and the promised time or how long it took. */
export function TrackOrderStatusCard({ order }: { order: ExistOrderModel }) {
  const colors = CustomTheme.current.colors;
  const content = statusCardContent(order.status, order.receiptType);
  const segments = progressSegments(order.status, order.receiptType);
  // A promised time is shown with the order's own time zone offset. A duration is cut to whole
  // minutes: 150,000 ms gives "2", and an unknown one gives an ellipsis. A canceled order has
  // neither, so the value stays undefined and the bottom row is left out.
  const value =
    content.bottomValue === 'time'
      ? formatted(order.deliveryTime, 'HH:mm, dd MMM', order.timeZoneOffset)
      : content.bottomValue === 'minutes'
        ? translate('{minutes} min', { minutes: elapsedMinutes(order) })
        : undefined;
  // The courier's location needs both the setting and the "delivering" status, while the late
  // informer is mounted in every status. Keying segments by index is fine because there are three
  // of them in a fixed order.
  return (
    <View style={[styles.card, CustomTheme.current.card]} testID="status-card">
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.foreground }]} testID="status-title">
            {translate(content.title).toUpperCase()}
          </Text>
          <Text style={[styles.text, { color: colors.foreground }]} testID="status-text">
            {translate(content.text)}
          </Text>
        </View>
        <InsertSvg path={statusPicture(content.picture)} width={40} height={48} testID={`status-picture-${content.picture}`} />
      </View>
      {courierTracking() && order.status === 'delivering' ? <TrackOrderCourierLocation order={order} /> : null}
      <TrackOrderLateInformer order={order} />
      <View style={styles.progress}>
        {segments.map((s, i) => (
          <View key={i} style={[styles.segment, { flex: weights[i] }]}>
            <TrackOrderProgressIndicator active={s.active} inProgress={s.inProgress} testID={`progress-${i + 1}`} />
          </View>
        ))}
      </View>
      {content.bottomLabel !== undefined || value !== undefined ? (
        <View style={styles.bottom}>
          <Text style={[styles.bottomText, { color: colors.gray700 }]} testID="status-bottom-label">
            {content.bottomLabel !== undefined ? translate(content.bottomLabel).toUpperCase() : ''}
          </Text>
          <Text style={[styles.bottomText, { color: colors.foreground }]} testID="status-bottom-value">
            {value?.toUpperCase() ?? ''}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The texts take the width the 40-point picture leaves, so a long translation wraps instead of
 * pushing the picture out.
 */
const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 4 },
  text: { fontSize: 15, lineHeight: 20 },
  progress: { flexDirection: 'row', marginTop: 16, gap: 8 },
  segment: { flexDirection: 'row' },
  bottom: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  bottomText: { fontSize: 13, fontWeight: '700', letterSpacing: 0.5 },
});
