/*
 * Draws the progress bar over a story and moves it on as its segments play out. TrackBarState
 * holds which segment runs, and a SegmentClock inside the running segment measures its time; the
 * animation merely draws what the clock says. When the clock completes, the bar state steps to the
 * next index, tells the owner through a callback and publishes the index, which renders the bar
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import type { Listenable } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';
import { useStream } from '../hooks/use_stream';
import { useScreenState } from '../shared_widgets/still_shown';
import { SegmentClock, TrackBarState } from './promotions_track_bar_state';

export interface PromotionsTrackBarProps {
  count: number;
  selected: number;
  onComplete: () => void;
  onChanged: (index: number) => void;
  pauseStream: Listenable<boolean>;
}

/** One drawn segment: a thin white line over white at half opacity. */
function PromotionsTrackBarIndicator({ value }: { value: number | Animated.AnimatedInterpolation<string> }) {
  // Taken from the dark theme whatever theme is current.
  const white = CustomTheme.dark.colors.foreground;
  const width = typeof value === 'number' ? `${Math.round(value * 100)}%` : value;
  return (
    <View style={[styles.segment, { backgroundColor: withOpacity(white, 0.5) }]}>
      <Animated.View style={[styles.fill, { backgroundColor: white, width: width as never }]} />
    </View>
  );
}

/** The running segment: fills in 10 s, stops while paused and completes once. */
function PromotionsTrackBarIndocatorAnimated({ pauseStream, onComplete }: { pauseStream: Listenable<boolean>; onComplete: () => void }) {
  const done = useRef(onComplete);
  // The clock is built with a wrapper that reads this ref, so it calls the callback of the latest
  // render, not the one it was created with.
  done.current = onComplete;
  const clock = useScreenState(() => new SegmentClock(() => done.current(), pauseStream));
  const progress = useRef(new Animated.Value(clock.progress)).current;
  useEffect(() => {
    // Restarts the drawing from the clock on each phase change. Paused after 4 s, the bar stands
    // at 0.4; on resuming it runs from 0.4 to 1 in the remaining 6000 ms, so it stays in step with
    // the clock's timer.
    const follow = () => {
      progress.stopAnimation();
      if (clock.phase === 'running') {
        progress.setValue(clock.progress);
        Animated.timing(progress, { toValue: 1, duration: clock.remainingMs, easing: Easing.linear, useNativeDriver: false }).start();
      } else {
        progress.setValue(clock.progress);
      }
    };
    // The clock starts in its constructor, before this listener exists, so its first 'running' has
    // to be picked up by hand.
    follow();
    const sub = clock.changes.listen(follow);
    return () => {
      sub.cancel();
      progress.stopAnimation();
    };
  }, [clock, progress]);
  // Width is a layout property, which the native driver cannot animate; hence the
  // JavaScript-driven timing above.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View testID="story-segment-running" accessibilityValue={{ min: 0, max: 100, now: Math.round(clock.progress * 100) }}>
      <PromotionsTrackBarIndicator value={width} />
    </View>
  );
}

/** The bar over a story: one segment per element, the running one filling in. */
export function PromotionsTrackBar({ count, selected, onComplete, onChanged, pauseStream }: PromotionsTrackBarProps) {
  const latest = useRef({ count, onComplete, onChanged });
  latest.current = { count, onComplete, onChanged };
  // Created once, so `selected` counts only as the starting segment. The callbacks go through the
  // ref to reach the current props.
  const [bar] = useState(
    () =>
      new TrackBarState(selected, {
        onComplete: () => latest.current.onComplete(),
        onChanged: (i) => latest.current.onChanged(i),
      }),
  );
  const index = useStream(bar.changes, () => bar.selectedIndex);
  return (
    <View style={styles.row} testID="story-track-bar">
      {Array.from({ length: count }, (_, i) => {
        // With index 1 of 3 this gives 1, undefined, 0: full, running, empty. After the last
        // segment the index equals the count and all are drawn full.
        const value = bar.segmentValue(i);
        return (
          <View key={i} style={styles.slot} testID={value === undefined ? undefined : `story-segment-${value === 1 ? 'full' : 'empty'}`}>
            {value === undefined ? (
              <PromotionsTrackBarIndocatorAnimated key={index} pauseStream={pauseStream} onComplete={() => bar.segmentCompleted(latest.current.count)} />
            ) : (
              <PromotionsTrackBarIndicator value={value} />
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, paddingHorizontal: 8, paddingTop: 8 },
  slot: { flex: 1 },
  segment: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  fill: { height: 3 },
});
