/*
 * Draws a tappable row whose background is an SVG gradient laid under a translated text and an
 * arrow. The gradient square is drawn in a 100 by 100 box and stretched without keeping its
 * proportions, so it covers the card at whatever size the text gives it. A press anywhere on the
 * card goes to the caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';

/** A card inviting the guest to receive electronic receipts, on the screen gradient. */
export function OnlineReceiptListTile({ onTap }: { onTap: () => void }) {
  const colors = CustomTheme.ui.colors;
  const [from, to] = colors.screenGradient;
  return (
    <Pressable onPress={onTap} testID="online-receipt-tile" style={styles.card}>
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="receipt" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect width="100" height="100" fill="url(#receipt)" />
      </Svg>
      <Text style={[styles.text, { color: colors.foreground }]}>{Localization.translate('Receive electronic checks and save nature ♻️')}</Text>
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Path d="M6 3l5 5-5 5" stroke={colors.foreground} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square-cornered gradient to the card's rounded corners, and the
 * text's flex pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 16, gap: 12, overflow: 'hidden' },
  text: { flex: 1, fontSize: 16, fontWeight: '700' },
});
