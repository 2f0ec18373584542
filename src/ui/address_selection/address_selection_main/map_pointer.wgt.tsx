/*
 * Draws the pin fixed over the middle of the map and plays its entrance animation once after
 * mounting. The scale starts at 0, so nothing is visible until the first animation frame starts
 * the two-step sequence. The overlay takes no touches, so gestures reach whatever lies below it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';

const pinRed = '#E94F26';

/** The centre pin of delivery: grows to 1.25 and settles at 1 (400 ms each) when it appears. */
export function MapPointer() {
  // Kept in a ref so that a rerender goes on with the same animated value instead of starting
  // again from 0.
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.25, duration: 400, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: 400, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]).start();
    });
    // Unmounting before that first frame drops the pending start.
    return () => cancelAnimationFrame(frame);
  }, [scale]);
  const bg = CustomTheme.current.colors.background;
  return (
    <View pointerEvents="none" style={styles.centre} testID="map-pointer">
      <Animated.View style={[styles.column, { transform: [{ scale }] }]}>
        <View style={[styles.ring, { backgroundColor: bg }]} />
        <View style={styles.stem}>
          <View style={styles.bar} />
          <View style={[styles.dot, { borderColor: bg }]} />
        </View>
      </Animated.View>
      <View style={styles.margin} />
    </View>
  );
}

/**
 * The ring's 30 and the stem's 25 make up the column's 55. The 27.5 spacer is centred together
 * with the column, so it lifts the pin by half of itself, 13.75.
 */
const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { height: 55, alignItems: 'center' },
  ring: { width: 30, height: 30, borderRadius: 15, borderWidth: 12, borderColor: pinRed },
  stem: { width: 15, height: 25, alignItems: 'center', justifyContent: 'space-between' },
  bar: { width: 2, height: 12, backgroundColor: pinRed },
  dot: { width: 15, height: 15, borderRadius: 7.5, backgroundColor: pinRed, borderWidth: 2 },
  margin: { height: 27.5 },
});
