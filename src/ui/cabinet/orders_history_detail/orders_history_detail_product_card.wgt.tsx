/*
 * Draws one order line as a card from plain props: picture, name in capitals, count and line
 * total. It keeps no state and looks nothing up, so the parent has to resolve catalog data before
 * passing it in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NetworkImageService } from '../../../data/services/network_image_service';
import { formattedAsPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface OrdersHistoryDetailProductCardProps {
  name: string;
  /**
   * An undefined or empty path shows the placeholder, and no image URL is built.
   */
  imagePath?: string;
  count: number;
  /** The line's total. */
  price: number;
  /**
   * Joined to the number without a space; an empty string leaves the number alone.
   */
  currencySign: string;
  /**
   * Without a handler the card is disabled and has no button role, so assistive tools do not
   * announce an action that is not there.
   */
  onTap?: () => void;
}

/** One product line of a placed order. */
export function OrdersHistoryDetailProductCard({ name, imagePath, count, price, currencySign, onTap }: OrdersHistoryDetailProductCardProps) {
  const theme = CustomTheme.current;
  // Used twice: in place of a picture when there is no path, and as the placeholder handed to
  // InsertImage. Its 70 by 70 equals the picture box, so the text beside it does not shift.
  const placeholder = <InsertSvg asset="assets/pictures/placeholder.svg" width={70} height={70} color={theme.colors.gray100} />;
  // The price test looks at the line's total, not at a unit price: 3 pieces with a total of 0 read
  // as free, without a currency sign.
  return (
    <Pressable testID="order-line" disabled={!onTap} onPress={onTap} style={[theme.card, styles.card]} accessibilityRole={onTap ? 'button' : undefined}>
      <View style={styles.picture}>
        {imagePath ? <InsertImage url={NetworkImageService.getUrl(imagePath, 800)} fit="cover" placeholder={placeholder} style={styles.fill} /> : placeholder}
      </View>
      <View style={styles.text}>
        <Text style={[styles.name, { color: theme.colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
          {name.toUpperCase()}
        </Text>
        <View style={styles.row}>
          <Text style={[styles.count, { color: theme.colors.gray700 }]}>{translate('{count_items} pcs', { count_items: count })}</Text>
          <Text style={[styles.price, { color: theme.colors.foreground }]}>
            {price > 0 ? `${formattedAsPrice(price)}${currencySign}` : translate('Is free')}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 8, gap: 12, alignItems: 'center' },
  picture: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden' },
  fill: { width: 70, height: 70 },
  text: { flex: 1, gap: 8 },
  name: { fontSize: 14, fontWeight: '800' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  count: { fontSize: 14 },
  price: { fontSize: 14, fontWeight: '700' },
});
