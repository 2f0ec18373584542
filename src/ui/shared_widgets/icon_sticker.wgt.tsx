import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { CustomTheme, shadow } from '../../theme/custom_theme';

export interface IconStickerProps {
  text: string;
  size?: number;
  style?: TextStyle;
}

/** A small accent badge with a count, for unread messages. */
export function IconSticker({ text, size = 16, style }: IconStickerProps) {
  const colors = CustomTheme.ui.colors;
  return (
    <View
      testID="icon-sticker"
      style={[
        styles.badge,
        // At least size by size; a longer count widens it rather than being cut.
        { minWidth: size, height: size, paddingHorizontal: text.length > 1 ? 3 : 0, backgroundColor: colors.accent },
        shadow('#000000', 0.2, 2, 2, 2, 2),
      ]}
    >
      <Text style={[styles.text, style]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The style the callers give the count. */
export const iconStickerTextStyle: TextStyle = { fontSize: 10, fontWeight: '800', color: '#FFFFFF', lineHeight: 15 };

const styles = StyleSheet.create({
  badge: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
