import { View } from 'react-native';
import type { GestureRoot as NativeGestureRoot } from './gesture_root';

/**
 * In the browser the gesture library's root view is a plain view (its gestures there need no
 * root), and importing it would bring the whole library and its animation library into the
 * first bundle; the screens that use gestures bring them.
 */
export const GestureRoot: typeof NativeGestureRoot = function GestureRoot({ style, children }) {
  return <View style={style}>{children}</View>;
};
