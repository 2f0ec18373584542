import { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GuestController } from '../../../controllers/guest.ctr';
import { useRedrawParts } from '../../hooks/use_redraw_parts';
import { Pager } from '../../shared_widgets/pager.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { ActiveOrderCard } from './active_order_card.wgt';
import { CompletedOrderCard } from './completed_order_card.wgt';
import { infobarCards, infobarParts, optionalUpdate, PredictionHolder, type InfobarCard } from './infobar_state';
import { OptionalUpdateCard } from './optional_update_card.wgt';
import { PredictionCard } from './prediction_card.wgt';

export const infobarPageFraction = 0.9;

/** The menu's strip of cards: orders under way, an update offer, an order to repeat, the prediction. */
export function Infobar() {
  const scope = useScreenScope();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Cards are drawn afresh (their repeat buttons back to idle) whenever the bar redraws for a change.
  const generation = useRef(0);
  const bump = () => {
    generation.current++;
  };
  useRedrawParts([GuestController.instance.guestStream], infobarParts, bump);
  const [prediction] = useState(() => new PredictionHolder(scope, () => {
    bump();
    redraw();
  }));

  const cards = infobarCards(GuestController.instance.guest.existOrders, optionalUpdate());
  const draw = (card: InfobarCard) => {
    const key = `${generation.current}`;
    switch (card.kind) {
      case 'active':
        return <ActiveOrderCard key={key} order={card.order} />;
      case 'update':
        return <OptionalUpdateCard key={key} />;
      case 'completed':
        return <CompletedOrderCard key={key} order={card.order} />;
      case 'prediction':
        return <PredictionCard key={key} prediction={prediction.text} />;
    }
  };

  if (cards.length === 1) {
    return (
      <View style={styles.single} testID="infobar">
        {draw(cards[0])}
      </View>
    );
  }
  return (
    <View style={styles.bar} testID="infobar">
      <Pager
        count={cards.length}
        viewportFraction={infobarPageFraction}
        gap={8}
        // The first card starts where a single card does; the next one peeks in on the right.
        align="start"
        edgeInset={16}
        height={100}
        renderPage={(i) => draw(cards[i])}
        testID="infobar-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 100 },
  single: { height: 100, paddingHorizontal: 16 },
});
