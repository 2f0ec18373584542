import { NavigationContext } from '@react-navigation/native';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Broadcast } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

const snacks = new Broadcast<Snack | null>();
let nextId = 0;

/** Heights above the window's bottom that the shown page keeps for its own buttons. */
const clearances = new Map<number, number>();
const clearanceChanges = new Broadcast<void>();
let nextClearance = 0;

const bottomGap = 32;

/** Where the snack bar's bottom edge sits: its usual gap, or above what the page keeps clear. */
export function snackBarBottom(): number {
  return Math.max(bottomGap, ...[...clearances.values()].map((h) => h + 8));
}

/** Short messages at the bottom of the screen; a new one replaces the one shown. */
export class SnackBar {
  static show(text: string, { durationMs = 3000 }: { durationMs?: number } = {}): void {
    snacks.publish({ id: ++nextId, text, durationMs });
  }

  static hide(): void {
    snacks.publish(null);
  }

  /** Keeps the lowest `height` of the window clear of snack bars until the returned call. */
  static keepClear(height: number): () => void {
    const id = ++nextClearance;
    clearances.set(id, height);
    clearanceChanges.publish();
    return () => {
      clearances.delete(id);
      clearanceChanges.publish();
    };
  }
}

/**
 * Wraps a page's bottom button: while the page is in front, snack bars show above it instead of
 * over it.
 */
export function SnackBarClearance({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const box = useRef<View>(null);
  const { height: windowHeight } = useWindowDimensions();
  const [top, setTop] = useState<number | undefined>(undefined);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const focus = navigation.addListener('focus', () => setInFront(true));
    const blur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      focus();
      blur();
    };
  }, [navigation]);
  useEffect(() => {
    if (!inFront || top === undefined) return;
    return SnackBar.keepClear(Math.max(0, windowHeight - top));
  }, [inFront, top, windowHeight]);
  return (
    <View ref={box} collapsable={false} onLayout={() => box.current?.measureInWindow((_x, y) => setTop(y))}>
      {children}
    </View>
  );
}

/** Mounted once in the root. */
export function SnackBarHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const [bottom, setBottom] = useState(snackBarBottom);
  useEffect(() => {
    const sub = snacks.listen(setSnack);
    const kept = clearanceChanges.listen(() => setBottom(snackBarBottom()));
    return () => {
      sub.cancel();
      kept.cancel();
    };
  }, []);
  useEffect(() => {
    if (!snack) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
    const id = setTimeout(() => setSnack((s) => (s?.id === snack.id ? null : s)), snack.durationMs);
    return () => clearTimeout(id);
  }, [snack, opacity]);
  if (!snack) return null;
  const theme = CustomTheme.current;
  return (
    <Animated.View pointerEvents="none" style={[styles.box, theme.snackBar.container, { opacity, bottom }]} testID="snack-bar">
      <Text style={theme.snackBar.text}>{snack.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 16, right: 16, padding: 14, zIndex: 1000 },
});
