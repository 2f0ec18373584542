import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { ratingAt, starCellWidth } from './rate_order_state';

const amber = '#FFC107';
const starSize = 32;
const pad = (starCellWidth - starSize) / 2;

/** Five stars; a tap or a horizontal drag across them sets the rating. */
export function RateOrderStars({ onChanged }: { onChanged: (rating: number) => void }) {
  const [rating, setRating] = useState<number | undefined>(undefined);
  const current = useRef<number | undefined>(undefined);
  const handle = (e: GestureResponderEvent) => {
    const next = ratingAt(e.nativeEvent.locationX);
    if (next === current.current) return;
    current.current = next;
    setRating(next);
    onChanged(next);
  };
  return (
    <View
      testID="rate-stars"
      style={styles.row}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={handle}
      onResponderMove={handle}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <StarCell key={i} filled={rating !== undefined && rating >= i} index={i} />
      ))}
    </View>
  );
}

function StarCell({ filled, index }: { filled: boolean; index: number }) {
  const fade = useRef(new Animated.Value(filled ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(fade, { toValue: filled ? 1 : 0, duration: 200, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [filled, fade]);
  return (
    <View style={styles.cell} testID={`star-${index}-${filled ? 'filled' : 'empty'}`} pointerEvents="none">
      <Animated.View style={[styles.layer, { opacity: Animated.subtract(1, fade) }]}>
        <InsertSvg asset="packages/app/assets/icons/star.svg" width={starSize} height={starSize} color={amber} />
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: fade }]}>
        <InsertSvg asset="packages/app/assets/icons/star_filled.svg" width={starSize} height={starSize} color={amber} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  cell: { width: starCellWidth, height: starSize, paddingHorizontal: pad },
  layer: { position: 'absolute', left: pad, top: 0 },
});
