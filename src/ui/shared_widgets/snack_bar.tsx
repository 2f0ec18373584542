import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { Broadcast } from '../../data/stream';
import { CustomTheme } from '../../theme/custom_theme';

interface Snack {
  id: number;
  text: string;
  durationMs: number;
}

const snacks = new Broadcast<Snack | null>();
let nextId = 0;

/** Short messages at the bottom of the screen; a new one replaces the one shown. */
export class SnackBar {
  static show(text: string, { durationMs = 3000 }: { durationMs?: number } = {}): void {
    snacks.publish({ id: ++nextId, text, durationMs });
  }

  static hide(): void {
    snacks.publish(null);
  }
}

/** Mounted once in the root. */
export function SnackBarHost() {
  const [snack, setSnack] = useState<Snack | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sub = snacks.listen(setSnack);
    return () => sub.cancel();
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
    <Animated.View pointerEvents="none" style={[styles.box, theme.snackBar.container, { opacity }]} testID="snack-bar">
      <Text style={theme.snackBar.text}>{snack.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 16, right: 16, bottom: 32, padding: 14, zIndex: 1000 },
});
