/*
 * Shows one of several faces for a product: a grey button that explains why it cannot be ordered,
 * an add button, or a stepper with the cart count. Each render takes the order from the stream,
 * counts the product in it and lets addToCartFace choose. Presses go to the order controller and
 * not to local state, so the new count comes back through the order. The add button and the plus
 * share one handler, which keeps the limit and the analytics event in one place.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { useStream } from '../hooks/use_stream';
import { type AddToCartSource, addToCartFace, countInCart, maxCartCount, scheduleDialogText } from './add_to_cart_state';
import { showNotAvailableDialog } from './not_available_dialog.wgt';

export interface AddToCartButtonProps {
  product: ProductModel;
  source: AddToCartSource;
  /**
   * Placed last in each face's style list, so the caller's values win over the defaults here.
   */
  style?: StyleProp<ViewStyle>;
}

/** Puts the product into the cart and then steps its count; greyed when it cannot be ordered now. */
export function AddToCartButton({ product, source, style }: AddToCartButtonProps) {
  const orders = OrderController.instance;
  const order = useStream(orders.orderStream, () => orders.order);
  const count = countInCart(order, product);
  // Availability is judged while rendering, and no timer here watches the schedule: an opening or
  // closing hour shows with the next render. The stop list is asked by productId, whereas the cart
  // count matches on id.
  const face = addToCartFace(product, count, {
    stopListed: CatalogController.instance.checkProductInStopList(product.productId),
    outletNow: GuestController.instance.guest.outletDateTime,
  });
  const colors = CustomTheme.ui.colors;
  const label = translate('Add to cart').toUpperCase();
  const testID = `add-to-cart-${product.id}`;

  // The count is read from the controller at the moment of the press. The callback is rebuilt only
  // for a new product or source, so a count captured from a render could be out of date, for
  // instance when two quick presses meet at 98.
  const add = useCallback(() => {
    // At the limit nothing changes, so nothing is counted as added either.
    if (countInCart(OrderController.instance.order, product) >= maxCartCount) return;
    OrderController.instance.addToCart([product]);
    // Logged for the first add and for each plus press that passes the limit check; the source
    // alone picks the event name.
    void AnalyticsService.logEvent(source === 'stories' ? 'bannerProductAdded' : 'productAdded');
  }, [product, source]);

  // These faces stay pressable despite their grey look, because the tap opens the explanation.
  // They also replace the stepper for a product already in the cart, so its count cannot be
  // changed from here meanwhile.
  if (face === 'stopListed' || face === 'notAvailable') {
    // The stop list gets a fixed sentence. The schedule gets a line built from the product's cron,
    // such as "from 10:00 to 22:59" after its days.
    const explain = () =>
      face === 'stopListed'
        ? void showNotAvailableDialog(translate('Product unavailable'), <DialogText text={translate('Sorry, this item is currently unavailable for order.')} />)
        : void showNotAvailableDialog(translate('Product will be available for order:'), <ScheduleRow text={scheduleDialogText(product.availableCron)} />);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={explain}
        style={({ pressed }) => [styles.face, { backgroundColor: colors.gray300 }, pressed ? styles.pressed : null, style]}
      >
        <Text style={[CustomTheme.current.filledButton.label, { color: colors.background }]} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  }
  if (face === 'add') {
    return <AppButton kind="filled" label={label} onPress={add} testID={testID} style={[styles.face, style]} />;
  }
  const part = [styles.part, { color: colors.accent }];
  // Reached with a count of at least 1. Once removing brings the count below 1, the next render
  // goes back to the add button.
  return (
    <View style={[styles.face, styles.stepper, { backgroundColor: withOpacity(colors.accent, 0.2) }, style]} testID={testID}>
      <Pressable accessibilityRole="button" accessibilityLabel="-" testID={`${testID}-minus`} style={styles.cell} onPress={() => orders.removeFromCart(product)}>
        <Text style={part}>-</Text>
      </Pressable>
      {/* The count belongs to the stepper: it takes the tap, so the card under it does not open. */}
      <Pressable focusable={false} style={styles.cell} onPress={takeTap}>
        <Text style={part} testID={`${testID}-count`}>
          {String(count)}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="+" testID={`${testID}-plus`} style={styles.cell} onPress={add}>
        <Text style={part}>+</Text>
      </Pressable>
    </View>
  );
}

const takeTap = () => undefined;

function DialogText({ text }: { text: string }) {
  return <Text style={[styles.dialogText, { color: CustomTheme.ui.colors.foreground }]}>{text}</Text>;
}

function ScheduleRow({ text }: { text: string }) {
  const colors = CustomTheme.ui.colors;
  return (
    <View style={styles.scheduleRow}>
      <View style={[styles.dot, { backgroundColor: colors.success }]} />
      <Text style={[styles.dialogText, { color: colors.foreground }]} testID="schedule-text">
        {text}
      </Text>
    </View>
  );
}

/**
 * The stepper's zero padding follows the face's 8 in the style list and overrides it, so the three
 * equal cells fill the whole width and leave no dead strip at the edges.
 */
const styles = StyleSheet.create({
  face: { flex: 1, minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pressed: { opacity: 0.8 },
  stepper: { flexDirection: 'row', paddingHorizontal: 0 },
  cell: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  part: { fontSize: 16, fontWeight: '700' },
  dialogText: { fontSize: 16, lineHeight: 22, flexShrink: 1 },
  scheduleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 8 },
});
