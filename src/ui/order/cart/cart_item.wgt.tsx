/*
 * Draws one line of the cart from its CartItemModel and reports taps through callbacks, without
 * changing the item itself. Flags derived first from the item and the feature switches decide the
 * note, the ribbon and whether a piece may be removed. The price block is then chosen from three
 * forms, and the card puts these parts together. Amounts are totals for the line, not prices per
 * piece.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FeatureSettingsModel } from '../../../data/models/config/config_main.mdl';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { CartItemModel } from '../../../data/models/order/cart_item.mdl';
import { NetworkImageService } from '../../../data/services/network_image_service';
import { formattedAsPrice, showsOldPrice } from '../../../localization/extensions';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { CartItemChangeCount } from './cart_item_change_count.wgt';

/**
 * The parent owns the count: a tap on the control only calls back, and the new number shows once
 * the parent passes an updated item.
 */
export interface CartItemProps {
  item: CartItemModel;
  /** Pieces of this line that the calculation gives free (its add-on's countMax). */
  freeCount: number;
  currencySign: string;
  switches: Pick<FeatureSettingsModel, 'bonuses' | 'promoCode' | 'promoRestrictions'>;
  onIncrement: () => void;
  onDecrement: () => void;
  /** Absent: a tap does nothing. */
  onOpen?: () => void;
}

/** The note of a discounted line when promo codes or bonuses do not apply to it. */
export function restrictionNote(switches: CartItemProps['switches']): string | undefined {
  // The case with both switches on must come first, or the promo-code text alone would be returned
  // for it. The results are translation keys, which the caller translates; undefined means that no
  // note is drawn.
  if (switches.bonuses && switches.promoCode) return 'Promo codes and bonuses can\'t be applied to item';
  if (switches.promoCode) return 'Promocode can\'t be applied to item';
  if (switches.bonuses) return 'Bonuses can\'t be applied to item';
  return undefined;
}

/** One cart line: picture, name, prices, the count control, a corner ribbon and a note. */
export function CartItem({ item, freeCount, currencySign, switches, onIncrement, onDecrement, onOpen }: CartItemProps) {
  const colors = CustomTheme.current.colors;
  const card = CustomTheme.current.card;
  const product = item.product;
  const price = (n: number) => `${formattedAsPrice(n)}${currencySign}`;
  // Needs both the switch and a discounted item. With the switch off the note disappears, while an
  // item marked promo still gets its ribbon.
  const restricted = switches.promoRestrictions && item.isDiscounted;
  const note = restricted ? restrictionNote(switches) : undefined;
  // A gift gets its ribbon whatever the switch says, and a discounted one reads "Promo".
  const ribbon = restricted || item.promo ? (item.isDiscounted ? 'Promo' : 'Gift') : undefined;
  // The last piece of a promo item cannot be taken away: at count 2 the minus works, at count 1 it
  // gets no handler. An ordinary editable item can be reduced from 1 as well.
  const canRemove = item.countEditable && !(item.promo && item.count <= 1);
  const placeholder = (
    <View style={[styles.picture, styles.centre, { backgroundColor: colors.fill }]}>
      <InsertSvg asset="assets/pictures/placeholder.svg" width={40} height={40} color={withOpacity(colors.grayBase, 0.1)} />
    </View>
  );
  let prices;
  // Zero is tested before the old price, so a free item reads "Is free" with no struck-out amount,
  // even if it has an old price.
  if (item.price === 0) {
    prices = <Text style={[styles.price, { color: colors.trackingGreen }]}>{translate('Is free')}</Text>;
  } else if (showsOldPrice(item.price, item.oldPrice)) {
    // Both amounts are multiplied by the count, so they stay comparable: 2 pieces at 990 instead
    // of 1290 show 1980 above a struck-out 2580, before formatting.
    prices = (
      <View>
        <Text style={[styles.price, { color: colors.accent }]}>{price(item.price * item.count)}</Text>
        <Text style={[styles.oldPrice, { color: withOpacity(colors.grayBase, 0.6) }]} testID={`cart-old-price-${product.productId}`}>
          {price(item.oldPrice * item.count)}
        </Text>
      </View>
    );
  } else {
    // Only the paid pieces are charged: 3 pieces at 300 with 1 free show 600. If freeCount exceeds
    // the count, as with 2 free and 1 in the cart, Math.max holds the total at 0 instead of
    // letting it go negative.
    prices = (
      <View>
        <Text style={[styles.price, { color: colors.foreground }]}>{price(item.price * Math.max(0, item.count - freeCount))}</Text>
        {freeCount > 0 ? (
          <View style={styles.freeRow}>
            <InsertSvg asset="packages/app/assets/icons/wallet.svg" width={14} height={14} color={colors.trackingGreen} />
            <Text style={[styles.free, { color: colors.trackingGreen }]} numberOfLines={1}>
              {translate('{count_items} pcs free', { count_items: freeCount })}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
  // Without onOpen the card is disabled, yet the count control inside it handles its own touches
  // and keeps working. The card's test id uses product.id, while the count and old price use
  // product.productId, so the two are not interchangeable in tests. The ribbon ignores touches, so
  // a tap on that corner still reaches the card.
  return (
    <Pressable onPress={onOpen} disabled={!onOpen} testID={`CartItem${product.id}`} style={[card, styles.card]}>
      <View style={styles.row}>
        <View style={styles.picture}>
          {product.publicImagePath ? (
            <InsertImage url={NetworkImageService.getUrl(product.publicImagePath, 800)} fit="cover" placeholder={placeholder} style={styles.picture} />
          ) : (
            placeholder
          )}
        </View>
        <View style={styles.body}>
          <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={2} ellipsizeMode="tail">
            {product.localizedShortName.toUpperCase()}
          </Text>
          <View style={styles.bottom}>
            <View style={styles.prices}>{prices}</View>
            <View style={styles.count}>
              <CartItemChangeCount
                countText={String(item.count)}
                onIncrement={item.countEditable ? onIncrement : undefined}
                onDecrement={canRemove ? onDecrement : undefined}
                testID={`count-${product.productId}`}
              />
            </View>
          </View>
        </View>
      </View>
      {note ? (
        <View style={[styles.note, { borderBottomColor: withOpacity(colors.grayBase, 0.4) }]}>
          <InsertSvg asset="packages/app/assets/icons/alert.svg" width={14} height={14} color={colors.accent} />
          <Text style={[styles.noteText, { color: colors.foreground }]}>{translate(note)}</Text>
        </View>
      ) : null}
      {ribbon ? (
        <View
          pointerEvents="none"
          style={[
            styles.ribbon,
            { backgroundColor: ribbon === 'Promo' ? withOpacity(colors.accent, 0.25) : withOpacity(colors.trackingGreen, 0.15) },
          ]}
        >
          <Text style={[styles.ribbonText, { color: ribbon === 'Promo' ? colors.accent : colors.trackingGreen }]}>{translate(ribbon)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The ribbon is a 120-point strip shifted 40 to the left, which puts its centre 20 points from the
 * card's edge. Rotated by 45 degrees it crosses the top left corner, and the card's hidden
 * overflow cuts off the ends that stick out.
 */
const styles = StyleSheet.create({
  card: { padding: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 16 },
  picture: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, justifyContent: 'space-between', gap: 8 },
  name: { fontSize: 14, fontWeight: '800' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  prices: { flex: 55 },
  count: { flex: 45 },
  price: { fontSize: 16, fontWeight: '800' },
  oldPrice: { fontSize: 13, textDecorationLine: 'line-through' },
  freeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, overflow: 'hidden' },
  free: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  note: { marginTop: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingBottom: 6, borderBottomWidth: 1, borderStyle: 'dashed' },
  noteText: { fontSize: 10, fontWeight: '700', flex: 1 },
  ribbon: { position: 'absolute', width: 120, left: -40, top: 15, paddingVertical: 2, alignItems: 'center', transform: [{ rotate: '-45deg' }] },
  ribbonText: { fontSize: 11, fontWeight: '800' },
});
