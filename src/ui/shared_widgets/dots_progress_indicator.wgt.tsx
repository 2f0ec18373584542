import { useEffect, useState } from 'react';
import { type StyleProp, Text, type TextStyle, View } from 'react-native';

export interface DotsProgressIndicatorProps {
  style?: StyleProp<TextStyle>;
}

const tickMs = 500;

export function nextDots(dots: string): string {
  return dots.length < 3 ? `${dots}.` : '.';
}

/** ".", "..", "..." in turn every 500 ms, in a box as wide as "..." so nothing beside it moves. */
export function DotsProgressIndicator({ style }: DotsProgressIndicatorProps) {
  const [dots, setDots] = useState('.');
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const timer = setInterval(() => setDots(nextDots), tickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={{ width }} testID="dots-progress">
      {/* The widest text, laid out once and never seen, gives the width. */}
      <Text
        style={[style, { position: 'absolute', opacity: 0 }]}
        numberOfLines={1}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        ...
      </Text>
      <Text style={style} numberOfLines={1} testID="dots-progress-text">
        {dots}
      </Text>
    </View>
  );
}
