/*
 * Draws one segment of a progress line: a faint track when inactive, a half-strength accent with a
 * moving runner while in progress, and solid accent otherwise. A looping value from 0 to 1 is
 * turned into a sideways shift scaled by the bar's measured width.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';

export interface TrackOrderProgressIndicatorProps {
  active: boolean;
  inProgress: boolean;
  testID?: string;
}

/** One segment of the order's progress: empty, running or full. */
export function TrackOrderProgressIndicator({ active, inProgress, testID }: TrackOrderProgressIndicatorProps) {
  const colors = CustomTheme.current.colors;
  const [width, setWidth] = useState(0);
  const run = useMemo(() => new Animated.Value(0), []);
  const running = active && inProgress;
  useEffect(() => {
    // `inProgress` without `active` counts as empty and starts no loop.
    if (!running) return undefined;
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1400, easing: Easing.inOut(Easing.quad), useNativeDriver: false }));
    loop.start();
    // Ends the loop when the segment stops running or unmounts.
    return () => loop.stop();
  }, [run, running]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const track = !active ? withOpacity(colors.foreground, 0.1) : running ? withOpacity(colors.accent, 0.5) : colors.accent;
  const state = !active ? 'empty' : running ? 'running' : 'full';
  // In a bar 100 wide the runner is 40 wide and travels from -40 to 100, so it enters and leaves
  // fully outside the clipped bar.
  return (
    <View style={[styles.bar, { backgroundColor: track }]} onLayout={onLayout} testID={testID ? `${testID}-${state}` : undefined}>
      {running ? (
        <Animated.View
          style={[
            styles.runner,
            { backgroundColor: colors.accent, width: width * 0.4, transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] }) }] },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 3, borderRadius: 1, overflow: 'hidden', flex: 1 },
  runner: { position: 'absolute', top: 0, bottom: 0, borderRadius: 1 },
});
