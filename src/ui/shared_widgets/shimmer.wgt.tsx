/*
 * Draws a rounded block in a faint theme gray and fades it in and out on a native-driven loop from
 * mount until unmount.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../theme/custom_theme';

export interface ShimmerProps {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /**
   * Applied last, so it overrides the size, radius and color; an opacity here replaces the pulse.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pulsing placeholder block shown while content loads. */
export function Shimmer({ width = '100%', height = 16, radius = 8, style, testID = 'shimmer' }: ShimmerProps) {
  // Kept in a ref because a new value on each render would restart the effect below.
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // One cycle takes 1400 ms: pulse 0 gives opacity 1, 0.5 gives 0.725, 1 gives 0.45.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 700, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
      ]),
    );
    loop.start();
    // The loop has no iteration limit, so unmounting must stop it.
    return () => loop.stop();
  }, [pulse]);
  const base = CustomTheme.current.colors.grayBase;
  return (
    <Animated.View
      testID={testID}
      accessibilityLabel="loading"
      style={[
        { width, height, borderRadius: radius, backgroundColor: withOpacity(base, 0.1) },
        { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.45] }) },
        style,
      ]}
    />
  );
}
