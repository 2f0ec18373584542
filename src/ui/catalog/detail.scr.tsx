/*
 * Shows one product in full and lets the guest put it in the cart. The outer component settles
 * what there is to show: a spinner while a fetch by id runs, a not-found page, or the body once a
 * product is held. The body derives its texts, bonus count and id sets from that product and lays
 * them out in a scroll view above a fixed bar. The cart tile in the bar follows the order stream
 * by itself, so an order change can redraw the tile without rendering the page again.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Navigation } from '../../app/navigation';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { formattedAsPrice, showsOldPrice } from '../../localization/extensions';
import { translatePlural } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { DecoratedBottomButtons } from '../shared_widgets/decorated_bottom_buttons.wgt';
import { HeadBar } from '../shared_widgets/head_bar.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../shared_widgets/still_shown';
import { useStream } from '../hooks/use_stream';
import { AddToCartButton } from './add_to_cart_button.wgt';
import { DetailConsist } from './detail/detail_consist.wgt';
import { DetailImages } from './detail/detail_images.wgt';
import { showNutrition } from './detail/detail_nutritional_modal.wgt';
import { bonusCount, cartTileText, displayName, hasNutrition } from './detail/detail_texts';
import { DetailUpSale } from './detail/detail_up_sale.wgt';
import { DetailInfoAttribute } from './detail_info_attribute.wgt';
import { ItemsNotFound } from './items_not_found.wgt';
import { infoAttributes, infoSeparator, productInfoParts } from './product_texts';

export interface DetailScreenProps {
  /** Fetched by id when no product is given (search suggestions give only the id). */
  productId?: string;
  /**
   * Takes precedence over productId and is shown at once, without a fetch. With neither given, the
   * page ends in the not-found view.
   */
  product?: ProductModel;
  /** True only when a cart line opened the page. */
  fromCart: boolean;
}

/** One product on a full page: pictures, texts, set members, up-sales and the add-to-cart bar. */
export function DetailScreen({ product: given, productId, fromCart }: DetailScreenProps) {
  // Ties the fetch result to this screen: the state below is set only through a promise that has
  // passed the scope.
  const scope = useScreenScope();
  const [product, setProduct] = useState<ProductModel | undefined>(given);
  // True from the start only when there is no product to show, so a page opened with one never
  // flashes the spinner.
  const [loading, setLoading] = useState(given === undefined);

  useEffect(() => {
    void AnalyticsService.logEvent('productViewed');
    // Logs the id of the given product if there is one, otherwise the productId asked for. These
    // are separate fields of a product, so the same item can be logged under two different ids
    // depending on how the page was opened.
    CrashlyticsService.setLog(`screen: product detail, ${given?.id ?? productId ?? ''}`);
    // Comes after the two log calls, so a page opened with a product is recorded as well.
    if (given !== undefined) return;
    // A missing id becomes a promise of undefined, so that case runs through the same steps as a
    // fetch that finds nothing.
    const fetch = productId === undefined ? Promise.resolve(undefined) : CatalogController.instance.getProductById(productId);
    // The inner catch turns a failed fetch into undefined, which ends in the not-found view
    // instead of an endless spinner. The outer catch covers a rejection by the scope itself; in
    // that case neither state is touched.
    scope
      .after(fetch.catch(() => undefined))
      .then((p) => {
        // The product is set before loading ends. In the reverse order, a render between the two
        // updates would briefly show the not-found view.
        setProduct(p);
        setLoading(false);
      })
      .catch(() => undefined);
    // Created once: the shown product never changes while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const colors = CustomTheme.ui.colors;
  // Has to be tested before the product, because the product is undefined both during a fetch and
  // after one that found nothing.
  if (loading) {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: colors.background }]} testID="detail-loading">
        <ActivityIndicator color={CustomTheme.current.progress.color} size="large" />
      </View>
    );
  }
  if (!product) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]} testID="detail-not-found">
        <HeadBar title="" back="always" transparent />
        <ItemsNotFound />
      </View>
    );
  }
  // The body is a separate component because its hooks need a product: they cannot be called after
  // the early returns above without breaking the fixed order of hooks.
  return <DetailBody product={product} fromCart={fromCart} />;
}

/**
 * Expects a product that is present and computes everything else from it during render.
 */
function DetailBody({ product, fromCart }: { product: ProductModel; fromCart: boolean }) {
  const colors = CustomTheme.ui.colors;
  // A guest without a retail network gets an empty sign, so prices appear as bare numbers instead
  // of failing.
  const currency = GuestController.instance.guest.retailNetwork?.currencySign ?? '';
  // With no parts the join gives an empty string, and the info line is then left out of the row.
  const info = productInfoParts(product).join(infoSeparator);
  const bonuses = bonusCount(product);
  // DetailConsist loads again whenever it receives another Set object and appends what it finds.
  // Memoizing by product keeps the same object across renders; a new Set each time would repeat
  // the members of the set.
  const setIds = useMemo(() => new Set(product.composition), [product]);
  // Kept stable for the same product as well. The Set also merges up-sale entries that name the
  // same product twice.
  const upSaleIds = useMemo(() => new Set(product.upSale.map((u) => u.productId)), [product]);
  // Gives grouped prices with the sign directly behind, such as 1 290₽ for 1290.
  const price = (amount: number) => `${formattedAsPrice(amount)}${currency}`;

  // The bar with the add button is a sibling of the scroll view, so it stays in place while the
  // texts scroll. The safe-area inset is applied at the top and sides only, not at the bottom.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.background }]} edges={['top', 'left', 'right']} testID="detail-screen">
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        <DetailImages product={product} />
        <View style={styles.infoRow}>
          {info !== '' ? (
            <Text style={[styles.info, { color: colors.gray600 }]} numberOfLines={2} testID="detail-info">
              {info}
            </Text>
          ) : null}
          {hasNutrition(product) ? (
            <Pressable accessibilityRole="button" accessibilityLabel="nutrition" testID="detail-nutrition" hitSlop={8} onPress={() => void showNutrition(product)} style={styles.nutrition}>
              <InsertSvg asset="assets/icons/info.svg" width={20} height={20} color={colors.accent} />
            </Pressable>
          ) : null}
          <View style={styles.spacer} />
          {showsOldPrice(product.price, product.oldPrice) ? (
            <View style={styles.prices}>
              <Text style={[styles.price, { color: colors.accent }]} testID="detail-price">
                {price(product.price)}
              </Text>
              <Text style={[styles.oldPrice, { color: colors.gray300 }]} testID="detail-old-price">
                {price(product.oldPrice)}
              </Text>
            </View>
          ) : (
            <Text style={[styles.price, { color: colors.foreground }]} testID="detail-price">
              {price(product.price)}
            </Text>
          )}
        </View>
        <Text style={[styles.name, { color: colors.foreground }]} testID="detail-name">
          {displayName(product)}
        </Text>
        <Text style={[styles.composition, { color: colors.gray700 }]}>{product.localizedComposition}</Text>
        {bonuses > 0 ? (
          <View style={styles.bonusRow} testID="detail-bonuses">
            <InsertSvg asset="packages/app/assets/icons/bonus_cookie.svg" width={20} height={20} />
            <Text style={[styles.bonusText, { color: colors.foreground }]}>
              <Text style={{ color: colors.accent, fontWeight: '800' }}>{String(bonuses)}</Text>
              {translatePlural(' bonus(es)', 'plural_bonus_count', String(bonuses))}
              {translatePlural(' will be credited', 'plural_will_be_credited', String(bonuses))}
            </Text>
          </View>
        ) : null}
        {infoAttributes(product).map((a) => (
          <View key={a.id} style={styles.attribute}>
            <DetailInfoAttribute iconPath={a.iconPath} html={a.htmlValue ?? ''} textStyle={{ ...CustomTheme.current.text.bodyMedium, color: colors.gray700 }} />
          </View>
        ))}
        {setIds.size > 0 ? <DetailConsist ids={setIds} /> : null}
        {upSaleIds.size > 0 ? <DetailUpSale ids={upSaleIds} /> : null}
      </ScrollView>
      <DecoratedBottomButtons shadow>
        <View style={styles.bottom}>
          <View style={styles.add}>
            <AddToCartButton product={product} source="catalog" />
          </View>
          <CartTile fromCart={fromCart} currency={currency} />
        </View>
      </DecoratedBottomButtons>
    </SafeAreaView>
  );
}

/**
 * Shows the state of the cart beside the add button. When a cart line opened this page, a tap pops
 * back to the cart underneath; otherwise it pushes the cart as a new page.
 */
function CartTile({ fromCart, currency }: { fromCart: boolean; currency: string }) {
  const orders = OrderController.instance;
  // Called for the re-render it causes on an order event; its result is not used. The order is
  // then read straight from the controller, so the tile shows the current one.
  useStream(orders.orderStream, () => orders.order);
  const order = orders.order;
  const colors = CustomTheme.ui.colors;
  // Uses the guest's own lines, not all items of the order. A cart holding only a line added by
  // the server stays grey and disabled.
  const filled = order.guestCart.length > 0;
  const tint = filled ? colors.gray700 : colors.gray300;
  // The badge follows this count and appears from 1 upwards, while colour and tap follow the
  // guest's lines.
  const count = order.cartCountItems;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !filled }}
      disabled={!filled}
      testID="detail-cart-tile"
      style={styles.tile}
      onPress={() => (fromCart ? Navigation.pop() : void Navigation.pushNamed('cart'))}
    >
      <View>
        <InsertSvg asset="packages/app/assets/icons/cart.svg" width={24} height={24} color={tint} />
        {count >= 1 ? (
          <View style={[styles.badge, { backgroundColor: colors.accent }]}>
            <Text style={[styles.badgeText, { color: colors.onAccent }]} testID="detail-cart-count">
              {String(count)}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.tileText, { color: tint }]} numberOfLines={1} testID="detail-cart-text">
        {cartTileText(order, currency)}
      </Text>
    </Pressable>
  );
}

/**
 * In the bottom bar, the width left after the gap of 8 is split 4 to 1: of 328 units, 256 go to
 * the add button and 64 to the cart tile. The badge hangs over the icon's corner through its
 * negative offsets; with one digit it is a circle of 16, and longer counts widen it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  info: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
  nutrition: { padding: 2 },
  spacer: { flex: 1 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 20, fontWeight: '800' },
  oldPrice: { fontSize: 16, fontWeight: '700', textDecorationLine: 'line-through' },
  name: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, marginTop: 8 },
  composition: { fontSize: 14, lineHeight: 20, paddingHorizontal: 16, marginTop: 8 },
  bonusRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 12, gap: 8 },
  bonusText: { fontSize: 14, flexShrink: 1 },
  attribute: { paddingHorizontal: 16, marginTop: 8 },
  bottom: { flexDirection: 'row', alignItems: 'center', height: 48, gap: 8 },
  add: { flex: 4, height: 48 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, right: -10, minWidth: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  badgeText: { fontSize: 10, fontWeight: '800' },
  tileText: { fontSize: 12, fontWeight: '700' },
});
