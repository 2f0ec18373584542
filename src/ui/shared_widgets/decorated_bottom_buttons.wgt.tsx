import { type ReactNode, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { CustomTheme, shadow } from '../../theme/custom_theme';

export interface DecoratedBottomButtonsProps {
  children: ReactNode;
  shadow?: boolean;
}

/** The full-width bar in the card colour that holds a screen's bottom buttons. */
export function DecoratedBottomButtons({ children, shadow: withShadow = false }: DecoratedBottomButtonsProps) {
  const theme = CustomTheme.current;
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      testID="decorated-bottom-buttons"
      style={[
        styles.bar,
        { backgroundColor: theme.card.backgroundColor },
        withShadow ? shadow('#000000', 0.15, 5, 0, 0, 8) : null,
        // Room for the home indicator; Android adds nothing.
        Platform.OS === 'ios' ? { paddingBottom: 16 + bottom } : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', padding: 16 },
});
