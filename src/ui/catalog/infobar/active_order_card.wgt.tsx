/*
 * Draws one order in progress as a tappable info-bar card. Picture, title, subtitle and value come
 * ready from activeCardTexts, so the card holds no status logic of its own, and a press pushes the
 * tracking screen with the same order object.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { TrackOrderScreen } from '../../order/track_order.scr';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { cardStyles } from './card_styles';
import { activeCardTexts, orderNumberText } from './infobar_state';

export interface ActiveOrderCardProps {
  order: ExistOrderModel;
}

/** An order under way: its status and when it comes; a tap follows it. */
export function ActiveOrderCard({ order }: ActiveOrderCardProps) {
  const colors = CustomTheme.current.colors;
  // The texts arrive in normal case and are upper-cased where they are drawn: "Order is ready"
  // becomes "ORDER IS READY". The order number is drawn as it comes, for example "Order #701".
  const t = activeCardTexts(order);
  return (
    <Pressable testID={`active-order-${order.id}`} accessibilityRole="button" onPress={() => void Navigation.pushPage(<TrackOrderScreen order={order} />)}>
      <Gradient colors={colors.activeOrderGradient} style={cardStyles.card}>
        <InsertSvg asset={t.picture} width={76} height={76} />
        <View style={cardStyles.texts}>
          <Text style={[cardStyles.small, { color: colors.gray700 }]} numberOfLines={1}>
            {orderNumberText(order)}
          </Text>
          <Text style={[cardStyles.title, { color: colors.foreground }]} numberOfLines={1}>
            {t.title.toUpperCase()}
          </Text>
          <View style={styles.row}>
            <Text style={[cardStyles.small, styles.subtitle, { color: colors.gray700 }]} numberOfLines={1}>
              {t.subtitle.toUpperCase()}
            </Text>
            <Text style={[cardStyles.value, { color: colors.foreground }]} numberOfLines={1}>
              {t.value.toUpperCase()}
            </Text>
          </View>
        </View>
      </Gradient>
    </Pressable>
  );
}

/**
 * The subtitle may shrink while the value may not, so a long translation is cut to one line and
 * the time on the right keeps its room.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { flexShrink: 1, marginRight: 8 },
});
