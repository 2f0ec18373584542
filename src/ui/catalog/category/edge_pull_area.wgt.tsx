import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, type NativeGesture } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import type { ScrollController } from '../scroll_controller';
import { DragClickGuard } from '../drag_click_guard';
import { type EdgePull, labelHeight, overscroll, type PullEdge, pullShift } from './edge_pull';

/** The list's visible and content heights as it last reported them. */
export interface ListMetrics {
  viewport: number;
  content: number;
}

export interface EdgePullAreaProps<T> {
  pull: EdgePull<T>;
  scroll: ScrollController;
  metrics: { current: ListMetrics };
  /** The localized name of the neighbour on an edge, or empty. */
  neighbourName: (edge: PullEdge) => string;
  /** The list's own gesture, so that a drag scrolls it and pulls at its ends at once. */
  listGesture: NativeGesture;
  children: ReactNode;
}

const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The layer around the filter bar and the list that turns a drag past either end into the edge
 * pull. It reads drags itself, so it works where lists do not overscroll (the browser).
 */
export function EdgePullArea<T>({ pull, scroll, metrics, neighbourName, listGesture, children }: EdgePullAreaProps<T>) {
  const colors = CustomTheme.ui.colors;
  const scope = useScreenScope();
  const shift = useSharedValue(0);
  const [edge, setEdge] = useState<PullEdge | undefined>(undefined);
  const startOffset = useRef(0);
  // The browser's click after a released drag is no press of the card under it.
  const clickGuard = useMemo(() => new DragClickGuard(), []);
  useEffect(() => clickGuard.attach(), [clickGuard]);

  useEffect(() => {
    const sub = scope.listen(pull.frames, (frame) => {
      const target = pullShift(frame.value, pull.target !== undefined);
      const signed = frame.edge === 'bottom' ? -target : target;
      shift.value = frame.animateMs > 0 ? withTiming(signed, { duration: frame.animateMs, easing: ease }) : signed;
      setEdge(frame.edge);
    });
    return () => sub.cancel();
  }, [scope, pull, shift]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('edge-pull')
        .activeOffsetY([-8, 8])
        .failOffsetX([-24, 24])
        .simultaneousWithExternalGesture(listGesture)
        .onStart(() => {
          startOffset.current = scroll.offset;
        })
        .onUpdate((e) => {
          const { viewport, content } = metrics.current;
          const o = overscroll(e.translationY, startOffset.current, content - viewport);
          pull.drag(o?.edge, o?.distance ?? 0, viewport);
        })
        .onEnd(() => {
          clickGuard.dragEnded();
        })
        .onFinalize(() => {
          pull.release();
        }),
    [clickGuard, listGesture, metrics, pull, scroll],
  );

  const moving = useAnimatedStyle(() => ({ transform: [{ translateY: shift.value }] }));

  const label = (side: PullEdge) => {
    const name = neighbourName(side);
    return (
      <View style={[styles.strip, side === 'top' ? styles.top : styles.bottom]} pointerEvents="none" testID={`edge-pull-label-${side}`}>
        {name !== '' ? (
          <Text style={[styles.name, { color: colors.gray400 }]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        <InsertSvg asset={side === 'top' ? 'assets/icons/arrow_up.svg' : 'assets/icons/arrow_down.svg'} width={16} height={16} color={colors.gray400} />
      </View>
    );
  };

  return (
    <View style={styles.clip}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, moving]} testID="edge-pull-area">
          {edge === 'top' ? label('top') : null}
          {children}
          {edge === 'bottom' ? label('bottom') : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, height: labelHeight, alignItems: 'center' },
  // The content sits against the side next to the list, 5 px in from the far side.
  top: { top: -labelHeight, justifyContent: 'flex-end', paddingTop: 5, paddingBottom: 4 },
  bottom: { bottom: -labelHeight, justifyContent: 'flex-start', paddingBottom: 5, paddingTop: 4 },
  name: { fontSize: 16, fontWeight: '400', lineHeight: 16, marginBottom: 4 },
});
