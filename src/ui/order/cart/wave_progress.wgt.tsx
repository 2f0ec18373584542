/*
 * Draws a square box whose fill height follows a percentage, with a wavy upper edge that slides
 * sideways while the component is mounted.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';

const size = 46;

/** A round indicator filled with a gently moving wave up to `percent`. */
export function WaveProgress({ percent }: { percent: number }) {
  const colors = CustomTheme.current.colors;
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(shift, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }));
    loop.start();
    return () => loop.stop();
  }, [shift]);
  // Keeps the level within 0 to 100, so 130 draws a full box and -5 an empty one.
  const level = Math.max(0, Math.min(100, percent));
  const top = size * (1 - level / 100);
  // Two full wave periods, each `size` wide. At 25 percent the edge lies at 34.5 of 46, and each T
  // mirrors the curve before it, so crests and troughs alternate.
  const wave = `M0 ${top} Q ${size / 4} ${top - 4} ${size / 2} ${top} T ${size} ${top} T ${size * 1.5} ${top} T ${size * 2} ${top} V ${size} H 0 Z`;
  // Sliding by exactly one period ends on the picture it began with, so the loop's restart doesn't
  // show.
  const translateX = shift.interpolate({ inputRange: [0, 1], outputRange: [0, -size] });
  return (
    <View style={styles.box} testID={`wave-${level}`}>
      <Animated.View style={[styles.wave, { transform: [{ translateX }] }]}>
        <Svg width={size * 2} height={size}>
          <Path d={wave} fill={withOpacity(colors.accent, 0.8)} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size, overflow: 'hidden' },
  wave: { position: 'absolute', left: 0, top: 0 },
});
