/*
 * Wraps given content, such as an icon, in a pressable circle whose colour, label and action come
 * from the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

export interface RoundIconButtonProps {
  onPress: () => void;
  background: string;
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
}

/** A small round button over a picture (back, close). */
export function RoundIconButton({ onPress, background, accessibilityLabel, testID, children }: RoundIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      testID={testID}
      style={[styles.round, { backgroundColor: background }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The radius is half the side, which makes the circle; with the hit slop of 8 the touch area is 52
 * wide.
 */
const styles = StyleSheet.create({
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
