/*
 * Draws a button that brings a scrolled list back to its top. The controller's listener turns the
 * offset into one boolean, which drives opacity, position, touch handling and accessibility
 * together, and a press goes back through the same controller. The button stays mounted while
 * hidden, so the transition can run in both directions.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { CustomTheme, shadow } from '../../theme/custom_theme';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { curves, type ScrollController } from './scroll_controller';

export interface GoToUpProps {
  /** The controller of the list the button brings back to its top. */
  scrollController: ScrollController;
}

const boxWidth = 62;
const boxHeight = 78;
const buttonSize = 62;
/** The button's bottom edge over the box's bottom when shown, and under it when hidden. */
const shownLift = 16;
/**
 * Together with shownLift this shifts the hidden button down by 16 + 62 = 78, the full box height,
 * so its top edge meets the box's bottom and overflow clips all of it.
 */
const hiddenDrop = 62;
export const goToUpFadeMs = 200;
export const goToUpScrollMs = 400;

/** Shown once the list has moved further than one screen height. */
export function goToUpVisible(offset: number, screenHeight: number): boolean {
  return offset > screenHeight;
}

/** The back-to-top button: slides and fades in once the list has scrolled past a screen. */
export function GoToUp({ scrollController }: GoToUpProps) {
  const { height: screenHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // Setting the same boolean again changes nothing, so scrolling redraws the button only when
    // the limit is crossed.
    const listener = () => setVisible(goToUpVisible(scrollController.offset, screenHeight));
    // The returned function is the effect's cleanup. It also runs when the window height changes,
    // so a rotated screen gets a listener that compares with the new height.
    return scrollController.addListener(listener);
  }, [scrollController, screenHeight]);

  const motion = {
    opacity: visible ? 1 : 0,
    transform: [{ translateY: visible ? 0 : shownLift + hiddenDrop }],
    transitionProperty: ['opacity', 'transform'],
    transitionDuration: goToUpFadeMs,
    transitionTimingFunction: 'ease-in-out',
  } as const;

  const theme = CustomTheme.current;
  const colors = theme.colors;
  const onPress = () => {
    if (scrollController.hasClients) void scrollController.animateTo(0, goToUpScrollMs, curves.easeInOut);
  };
  // The box takes no touches itself, and the slot takes none while hidden, so whatever lies under
  // them stays tappable.
  return (
    <View style={styles.box} pointerEvents="box-none">
      <Animated.View style={[styles.slot, motion]} pointerEvents={visible ? 'auto' : 'none'} testID="go-to-up-slot">
        <Pressable
          testID="go-to-up"
          accessibilityRole="button"
          accessibilityElementsHidden={!visible}
          importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
          accessibilityState={{ disabled: !visible }}
          onPress={onPress}
          style={[styles.button, { backgroundColor: theme.card.backgroundColor }, shadow(colors.grayBase, 0.2, 6, 0, 2, 4)]}
        >
          <InsertSvg asset="packages/app/assets/icons/chevron_up.svg" width={24} height={24} color={colors.foreground} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: boxWidth, height: boxHeight, overflow: 'hidden' },
  slot: { position: 'absolute', left: 0, bottom: shownLift, width: buttonSize, height: buttonSize },
  button: { width: buttonSize, height: buttonSize, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
