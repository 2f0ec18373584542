/*
 * Shows stories full screen in a pager and lets a vertical drag shrink the page and close it. A
 * section asks the screen state for the next or previous story, the state turns the pager, and the
 * pager reports the page it lands on back to the state, which publishes it to the sections. The
 * drag runs apart from this: one animated value feeds position, scale, corner radius and backdrop.
 */
import { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import type { PromotionModel } from '../../data/models/promotions/promotion.mdl';
import { CustomTheme } from '../../theme/custom_theme';
import { Pager, type PagerHandle } from '../shared_widgets/pager.wgt';
import { useScreenState } from '../shared_widgets/still_shown';
import { StoriesScreenState } from './stories_screen_state';
import { StoriesSection } from './stories_section.wgt';

export interface StoriesScreenProps {
  promotions: readonly PromotionModel[];
  initialIndex: number;
}

/** A drag of this share of the screen height, or a fling, dismisses the viewer. */
const dismissShare = 0.18;
const returnMs = 200;

/** Whether a released vertical drag closes the viewer. */
export function dragDismisses(dy: number, vy: number, height: number): boolean {
  // On a height of 800 a slow drag must pass 144. A drag of 100 closes only when released faster
  // than 1 pixel per millisecond, and the minimum of 24 keeps a quick twitch from closing it.
  return Math.abs(dy) > height * dismissShare || (Math.abs(vy) > 1 && Math.abs(dy) > 24);
}

/** The full-screen story viewer: one page per promotion, dismissed by a vertical drag. */
export function StoriesScreen({ promotions, initialIndex }: StoriesScreenProps) {
  const { height } = useWindowDimensions();
  const pager = useRef<PagerHandle>(null);
  // The pager ref is read at the moment of the turn, since it is still empty when the state is
  // created.
  const state = useScreenState(() => new StoriesScreenState(promotions.length, initialIndex, (page) => pager.current?.goTo(page, true)));
  const drag = useRef(new Animated.Value(0)).current;
  const heightRef = useRef(height);
  // The responder is created once; through this ref it judges a release by the current height,
  // also after a rotation.
  heightRef.current = height;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch ahead of the pager and the story only for a clearly vertical move: dy
        // 30 with dx 10 is taken, dy 30 with dx 25 is not.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_e, g) => drag.setValue(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (dragDismisses(g.dy, g.vy, heightRef.current)) Navigation.pop();
          else Animated.timing(drag, { toValue: 0, duration: returnMs, useNativeDriver: false }).start();
        },
        // Another responder took the gesture over, so the page slides back and never closes here.
        onPanResponderTerminate: () => Animated.timing(drag, { toValue: 0, duration: returnMs, useNativeDriver: false }).start(),
      }),
    [drag],
  );

  // The same for both directions: a drag of 200 either way on a height of 800 gives 0.25, hence
  // scale 0.925, backdrop 0.75 and the full radius of 24, which is reached at 0.2.
  const distance = drag.interpolate({ inputRange: [-height, 0, height], outputRange: [1, 0, 1], extrapolate: 'clamp' });
  const scale = distance.interpolate({ inputRange: [0, 1], outputRange: [1, 0.7] });
  const radius = distance.interpolate({ inputRange: [0, 0.2], outputRange: [0, 24], extrapolate: 'clamp' });
  const backdrop = distance.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const black = CustomTheme.dark.colors.background;

  return (
    <View style={styles.page} testID="screen-StoriesScreen" {...responder.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: black, opacity: backdrop }]} />
      <Animated.View style={[styles.page, { borderRadius: radius, transform: [{ translateY: drag }, { scale }] }]}>
        <Pager
          ref={pager}
          count={promotions.length}
          initialPage={state.page}
          onPageChanged={(i) => state.pageChanged(i)}
          height={height}
          testID="stories-pager"
          renderPage={(i) => (
            <StoriesSection
              promotion={promotions[i]}
              sectionIndex={i}
              initialIndex={initialIndex}
              pageStream={state.pageStream}
              onNext={() => state.next(i)}
              onPrev={() => state.prev(i)}
            />
          )}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
