/*
 * Turns a direction name into a start and an end point and passes them, with exactly two colours,
 * to expo-linear-gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradientDirection = 'vertical' | 'horizontal' | 'diagonal';

/**
 * Points are fractions of the box, with (0, 0) at the top left, so 'vertical' puts colors[0] at
 * the top edge and colors[1] at the bottom.
 */
const ends: Record<GradientDirection, { start: { x: number; y: number }; end: { x: number; y: number } }> = {
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
  diagonal: { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
};

export interface GradientProps {
  colors: readonly [string, string];
  direction?: GradientDirection;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A two-colour gradient from the palette. */
export function Gradient({ colors, direction = 'horizontal', style, children, testID }: GradientProps) {
  const { start, end } = ends[direction];
  return (
    <LinearGradient colors={[colors[0], colors[1]]} start={start} end={end} style={style} testID={testID}>
      {children}
    </LinearGradient>
  );
}
