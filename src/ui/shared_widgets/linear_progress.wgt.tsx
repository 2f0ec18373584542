import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../theme/custom_theme';

/** How long the moving part takes to cross the track once. */
export const linearProgressSweepMs = 1500;

/** A thin progress bar of unknown length: a part of it runs from the start to the end, again and again. */
export function LinearProgress({ height = 2, testID = 'linear-progress' }: { height?: number; testID?: string }) {
  const accent = CustomTheme.current.colors.accent;
  const [width, setWidth] = useState(0);
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: linearProgressSweepMs, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const part = width * 0.4;
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-part, width] });
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.track, { height, backgroundColor: withOpacity(accent, 0.25) }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View testID={`${testID}-part`} style={[styles.part, { width: part, backgroundColor: accent, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
