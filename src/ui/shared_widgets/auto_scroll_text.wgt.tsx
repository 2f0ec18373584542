import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, type TextStyle, View } from 'react-native';

const gap = 30;
const speed = 30; // units per second

/** One cycle of the marquee: the distance to the next copy and the time it takes. */
export function marqueeGeometry(textWidth: number): { total: number; durationMs: number } {
  const total = textWidth + gap;
  return { total, durationMs: Math.trunc((total / speed) * 1000) };
}

export interface AutoScrollTextProps {
  text: string;
  style?: TextStyle;
}

/** One line of text that stands still when it fits and scrolls sideways when it does not. */
export function AutoScrollText({ text, style }: AutoScrollTextProps) {
  const [space, setSpace] = useState<number | undefined>(undefined);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const scrolls = space !== undefined && size !== undefined && size.width > space;
  return (
    <View style={styles.frame} onLayout={(e: LayoutChangeEvent) => setSpace(e.nativeEvent.layout.width)} testID="auto-scroll-text">
      {/* The line's own width, measured without a width limit. */}
      <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text
          style={style}
          numberOfLines={1}
          testID="auto-scroll-text-measure"
          onLayout={(e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
        >
          {text}
        </Text>
      </View>
      {scrolls ? (
        <View style={{ height: size.height }}>
          <Marquee text={text} style={style} textWidth={size.width} space={space} />
        </View>
      ) : (
        <Text style={style} numberOfLines={1} testID="auto-scroll-text-still">
          {text}
        </Text>
      )}
    </View>
  );
}

export interface MarqueeProps {
  text: string;
  style?: TextStyle;
  textWidth: number;
  space: number;
}

/** Text flowing left without end at 30 units a second, 30 units between copies. */
export function Marquee({ text, style, textWidth, space }: MarqueeProps) {
  const { total, durationMs } = marqueeGeometry(textWidth);
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each cycle moves by one copy; its end looks like its start, so the restart is not seen.
    offset.setValue(0);
    const loop = Animated.loop(
      Animated.timing(offset, { toValue: -total, duration: durationMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, total, durationMs]);
  const copies = Math.ceil(space / total) + 1;
  return (
    <View style={styles.clip} testID="marquee">
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: copies }, (_, i) => (
          <View key={i} style={[styles.item, { width: total }]}>
            <Text style={[style, { width: textWidth }]} numberOfLines={1}>
              {text}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', opacity: 0, width: 100000, flexDirection: 'row', alignItems: 'flex-start' },
  clip: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
});
