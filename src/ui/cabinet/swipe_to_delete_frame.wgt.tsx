/*
 * Lets a card be dragged sideways off a delete panel that lies behind it. The pan responder writes
 * the drag into one animated offset, and on release swipeOutcome decides between sliding out and
 * springing back. The accessibility action takes the same way out as a swipe, so both end in
 * onDelete. The measured width feeds both the decision and the slide.
 */
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, I18nManager, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { dragOffset, swipeOutcome } from './swipe_to_delete';

export interface SwipeToDeleteFrameProps {
  /** Called once the card has left. */
  onDelete: () => void;
  testID?: string;
  children: ReactNode;
}

/** A card that a swipe from the end edge towards the start edge removes, over a "Delete" panel. */
export function SwipeToDeleteFrame({ onDelete, testID, children }: SwipeToDeleteFrameProps) {
  const colors = CustomTheme.current.colors;
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const [gone, setGone] = useState(false);
  const rtl = I18nManager.isRTL;
  const remove = useRef(onDelete);
  // The responder below is built once and keeps the first render's leave, so the newest onDelete
  // has to be reached through this ref.
  remove.current = onDelete;

  const leave = () => {
    // With a width of 320 the card slides to -320, or to 320 in right-to-left layouts. Before the
    // first layout the width is 0, and the minimum of 1 still gives the slide a direction.
    const to = (rtl ? 1 : -1) * Math.max(width.current, 1);
    Animated.timing(offset, { toValue: to, duration: 200, useNativeDriver: false }).start(() => {
      setGone(true);
      remove.current();
    });
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed only when clearly horizontal: with dy at 8, a dx of 12 is refused
        // and 13 is taken.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderMove: (_e, g) => offset.setValue(dragOffset(g.dx, rtl)),
        onPanResponderRelease: (_e, g) => {
          // For a card 300 wide, 120 points delete at any speed; from 24 points on, a fling of 0.8
          // is needed.
          if (swipeOutcome(g.dx, g.vx, width.current, rtl) === 'delete') leave();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        // When another responder takes the gesture over, the card returns however far it was
        // dragged.
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    // The animated value and the direction are fixed for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Nothing sets gone back to false, so a mounted frame serves one card; frames in a list need a
  // key per item.
  if (gone) return null;
  return (
    <View
      testID={testID}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      accessibilityActions={[{ name: 'delete', label: Localization.translate('Delete') }]}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'delete' && leave()}
    >
      <View style={[StyleSheet.absoluteFill, styles.panel, { backgroundColor: colors.error }]}>
        <View style={styles.lastThird}>
          <InsertSvg path="packages/app/assets/icons/trash.svg" color={colors.onAccent} width={24} height={24} />
          <Text style={[styles.label, { color: colors.onAccent }]}>{Localization.translate('Delete')}</Text>
        </View>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 8, flexDirection: 'row', justifyContent: 'flex-end' },
  lastThird: { width: '33%', alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 12, fontWeight: '700' },
});
