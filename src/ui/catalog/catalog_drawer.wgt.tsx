import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { withOpacity } from '../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../theme/custom_theme';
import { Gradient } from '../shared_widgets/gradient.wgt';
import { DragClickGuard } from './drag_click_guard';
import { type DrawerController, dragProgress, drawerDurationMs, drawerFrame, drawerSlide, settlesOpen } from './drawer_controller';

export interface CatalogDrawerProps {
  controller: DrawerController;
  /** What the drawer reveals on the left. */
  menu: ReactNode;
  /** The screen that moves aside. */
  children: ReactNode;
}

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * A drawer that lies under the screen: opening moves the screen right and shrinks it while the
 * menu grows into the freed space. Horizontal drags open and close it.
 */
export function CatalogDrawer({ controller, menu, children }: CatalogDrawerProps) {
  const { width } = useWindowDimensions();
  const colors = CustomTheme.current.colors;
  const progress = useSharedValue(controller.value ? 1 : 0);
  const dragStart = useSharedValue(0);
  const [open, setOpen] = useState(controller.value);
  const clickGuard = useMemo(() => new DragClickGuard(), []);
  useEffect(() => clickGuard.attach(), [clickGuard]);

  useEffect(
    () =>
      controller.addListener(() => {
        setOpen(controller.value);
        progress.value = withTiming(controller.value ? 1 : 0, { duration: drawerDurationMs, easing: easeInOut });
      }),
    [controller, progress],
  );

  // Gestures made once for the drawer's life, their callbacks on the JS thread (in the browser a
  // worklet hand-over stops the handlers after their first gesture). The screen aside has its own: there a tap closes
  // the drawer and a drag moves it, without the page's buttons taking the touch first.
  const gestures = useMemo(() => {
    const settle = (shown: boolean) => controller.set(shown);
    const pan = (testId: string) =>
      Gesture.Pan()
        .withTestId(testId)
        .runOnJS(true)
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onStart(() => {
          dragStart.value = progress.value;
        })
        .onUpdate((e) => {
          progress.value = dragProgress(dragStart.value, e.translationX, width);
        })
        .onEnd((e) => {
          // What the drag started on is not pressed by its release.
          clickGuard.dragEnded();
          settle(settlesOpen(progress.value, e.velocityX));
        });
    const close = () => controller.hide();
    const tap = Gesture.Tap()
      .withTestId('drawer-tap-aside')
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) close();
      });
    return { drag: pan('drawer-drag'), aside: Gesture.Exclusive(pan('drawer-drag-aside'), tap) };
  }, [clickGuard, controller, dragStart, progress, width]);

  const screenMotion = useAnimatedStyle(() => {
    const f = drawerFrame(progress.value, width);
    return { borderRadius: f.contentRadius, transform: [{ translateX: f.contentX }, { scale: f.contentScale }] };
  });

  const menuWidth = width * drawerSlide;
  const menuMotion = useAnimatedStyle(() => {
    const s = drawerFrame(progress.value, width).menuScale;
    // Scaled about its right edge: scaling about the centre, then moved right by what it lost there.
    return { transform: [{ translateX: ((1 - s) * menuWidth) / 2 }, { scale: s }] };
  });

  return (
    // Vertical pans stay with the page in the browser, so the menu list still scrolls by touch.
    <GestureDetector gesture={gestures.drag} touchAction="pan-y">
      <Gradient colors={colors.screenGradient} direction="horizontal" style={styles.fill} testID="catalog-drawer">
        <Animated.View
          style={[styles.menu, { width: menuWidth }, menuMotion]}
          pointerEvents={open ? 'auto' : 'none'}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          testID="drawer-menu"
        >
          {menu}
        </Animated.View>
        <Animated.View
          style={[styles.fill, styles.screen, { boxShadow: `0 0 18px 6px ${withOpacity(colors.grayBase, 0.2)}` }, screenMotion]}
          testID="drawer-screen"
          accessibilityState={{ expanded: open }}
        >
          <Gradient colors={colors.screenGradient} direction="horizontal" style={styles.fill}>
            {children}
          </Gradient>
          {/* Always mounted: a detector that appears at the end of an opening drag never starts in the browser. */}
          <GestureDetector gesture={gestures.aside}>
            <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'} testID={open ? 'drawer-close-area' : 'drawer-aside'} />
          </GestureDetector>
        </Animated.View>
      </Gradient>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { overflow: 'hidden' },
  menu: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});

