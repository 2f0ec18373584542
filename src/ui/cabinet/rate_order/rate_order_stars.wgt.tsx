import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type GestureResponderEvent, type PressableProps } from 'react-native';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { ratingAt, starCellWidth } from './rate_order_state';

const amber = '#FFC107';
const starSize = 32;
const pad = (starCellWidth - starSize) / 2;

/**
 * The browser's pressables hold their press-in back 50 ms, and a release within that time reports
 * it only to a pressable that also has an onPress: a quick click on a star set no rating. Phones
 * have no such delay.
 */
const pressInAtOnce = (Platform.OS === 'web' ? { delayPressIn: 0 } : {}) as Partial<PressableProps>;

/** Five stars; a touch on a star or a horizontal drag across them sets the rating. */
export function RateOrderStars({ onChanged }: { onChanged: (rating: number) => void }) {
  const [rating, setRating] = useState<number | undefined>(undefined);
  const current = useRef<number | undefined>(undefined);
  const set = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setRating(next);
    onChanged(next);
  };
  // The row's own left edge: a drag's x is taken from the page, as the touched child varies.
  const row = useRef<View>(null);
  const left = useRef(0);
  const drag = (e: GestureResponderEvent) => set(ratingAt(e.nativeEvent.pageX - left.current));
  return (
    <View
      ref={row}
      testID="rate-stars"
      style={styles.row}
      onLayout={() => row.current?.measure((_x, _y, _w, _h, pageX) => (left.current = pageX))}
      // Only a finger (or a held button) that moves drags; a pointer passing by claims nothing.
      onMoveShouldSetResponderCapture={(e) => (e.nativeEvent.touches?.length ?? 0) > 0}
      onResponderTerminationRequest={() => false}
      onResponderMove={drag}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        // A touch on a cell gives its star at once (on touch-down, not on release).
        <Pressable key={i} {...pressInAtOnce} onPressIn={() => set(i)} testID={`star-${i}`}>
          <StarCell filled={rating !== undefined && rating >= i} index={i} />
        </Pressable>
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
