/*
 * Draws a finished order with a button that puts it into the cart again. A RepeatButton, made once
 * per mounted card, keeps the idle, busy or done state outside React and is handed a redraw
 * callback to get its changes on screen. The first tap starts the repeat, and a tap once it is
 * done opens the cart.
 */
import { useReducer, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { translate } from '../../../localization/localization';
import { CustomPictures } from '../../../theme/custom_pictures';
import { CustomTheme } from '../../../theme/custom_theme';
import { Gradient } from '../../shared_widgets/gradient.wgt';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { cardStyles } from './card_styles';
import { completedAmountText, completedItemsText, RepeatButton } from './infobar_state';

export interface CompletedOrderCardProps {
  order: ExistOrderModel;
}

/** A finished order to put into the cart again. */
export function CompletedOrderCard({ order }: CompletedOrderCardProps) {
  const colors = CustomTheme.current.colors;
  const scope = useScreenScope();
  // The counter's value is not used. Each call yields a new number and so forces a render, which
  // is needed because the button object changes in place, where React cannot see it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so the button keeps the order and scope it got
  // then, and a new order prop alone would not reach it. The info bar gives its cards a new key
  // when it redraws for a change, which mounts a fresh card with an idle button.
  const [button] = useState(() => new RepeatButton(scope, order, redraw, () => void Navigation.pushNamed('cart')));
  // Read anew on each render and used for both picture and accessibility: idle shows the plus,
  // busy the spinner, done the tick.
  const state = button.state;
  return (
    <Gradient colors={colors.completedOrderGradient} style={cardStyles.card} testID={`completed-order-${order.id}`}>
      <InsertSvg asset={CustomPictures.orderRepeat} width={76} height={76} />
      <View style={cardStyles.texts}>
        <Text style={[cardStyles.title, { color: colors.foreground }]} numberOfLines={1}>
          {translate('No time to choose?').toUpperCase()}
        </Text>
        <Text style={[cardStyles.body, { color: colors.gray700 }]} numberOfLines={1}>
          {translate('Repeat last order?')}
        </Text>
        <View style={styles.row}>
          <Text style={[cardStyles.value, { color: colors.foreground }]} numberOfLines={1}>
            {completedItemsText(order)}
          </Text>
          <Text style={[cardStyles.value, styles.amount, { color: colors.foreground }]} numberOfLines={1}>
            {completedAmountText(order)}
          </Text>
          <Pressable
            testID="repeat-order"
            accessibilityRole="button"
            accessibilityState={{ busy: state === 'busy' }}
            accessibilityValue={{ text: state }}
            onPress={() => void button.tap()}
            style={[cardStyles.square, { backgroundColor: colors.accent }]}
          >
            {state === 'busy' ? (
              <ActivityIndicator size="small" color={colors.onAccent} testID="repeat-busy" />
            ) : (
              <InsertSvg asset={`packages/app/assets/icons/${state === 'done' ? 'tick' : 'plus'}.svg`} width={18} height={18} color={colors.onAccent} />
            )}
          </Pressable>
        </View>
      </View>
    </Gradient>
  );
}

/**
 * The amount takes all the free width, which pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  amount: { flex: 1, marginLeft: 8 },
});
