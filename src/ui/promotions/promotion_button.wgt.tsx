/*
 * Chooses and draws the one button a promotion gets. The choice is made anew on each render from
 * the promotion, the current order's promo code, the promo code setting and whether onMore was
 * given. Applying a code goes to the order controller, and following an offer goes to
 * openRedirect, which gets navigation and the "still shown" check from here.
 */
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Navigation } from '../../app/navigation';
import { OrderController } from '../../controllers/order.ctr';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { Localization } from '../../localization/localization';
import { CategoryScreen } from '../catalog/category.scr';
import { useStream } from '../hooks/use_stream';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { useScreenScope } from '../shared_widgets/still_shown';
import { openRedirect, promotionButtonKind } from './promotion_action';

export interface PromotionButtonProps {
  promotion: PromotionModel;
  /**
   * Leaving it out removes the "More" fallback, and a promotion with no action of its own then
   * draws nothing.
   */
  onMore?: () => void;
}

function label(text: string): string {
  return Localization.translate(text).toUpperCase();
}

/**
 * If the setting can't be read, codes count as off and a code promotion falls back to "More" or to
 * no button.
 */
function promoCodeEnabled(): boolean {
  try {
    return OrderController.instance.promoCodeIsEnabled;
  } catch {
    return false;
  }
}

/** The action of a promotion: apply its code, follow its offer, or open its page. */
export function PromotionButton({ promotion, onMore }: PromotionButtonProps) {
  const orders = OrderController.instance;
  // Follows the order, so the button can change to "applied" once the order holds this promotion's
  // code.
  const order = useStream(orders.orderStream, () => orders.order);
  const scope = useScreenScope();
  // A ref and not state: it changes at once, so a second tap is stopped before any redraw.
  const busy = useRef(false);
  const kind = promotionButtonKind(promotion, { promoCodeEnabled: promoCodeEnabled(), orderPromoCode: order.promoCode, hasMore: onMore !== undefined });

  switch (kind) {
    case 'applyCode':
      return (
        <AppButton kind="filled" label={label('Apply promo code')} style={styles.button} testID="promotion-button" onPress={() => orders.setPromoCode(promotion.value)} />
      );
    case 'codeApplied':
      return <AppButton kind="filled" label={label('Promo code applied')} style={styles.button} testID="promotion-button" disabled />;
    case 'useOffer':
      return (
        <AppButton
          kind="filled"
          label={label('Use offer')}
          style={styles.button}
          testID="promotion-button"
          onPress={() => {
            if (busy.current) return;
            busy.current = true;
            void openRedirect(promotion.value, {
              stillShown: () => scope.alive,
              pushCategory: (category) => void Navigation.pushPage(<CategoryScreen category={category} />),
              pushScreen: (screen) => void Navigation.pushPage(screen),
            }).then(() => {
              // openRedirect never rejects, so then() is enough to free the button. Once the
              // screen is gone, the flag is left as it is.
              if (scope.alive) busy.current = false;
            });
          }}
        />
      );
    case 'more':
      return <AppButton kind="filled" label={label('More')} style={styles.button} testID="promotion-button" onPress={onMore} />;
    case 'none':
      return null;
  }
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch' },
});
