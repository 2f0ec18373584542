/*
 * Draws one profile row whose right edge holds an info button, a chevron or nothing, depending on
 * the props. The row itself reacts to a tap only when `onTap` is given. The info button opens a
 * small bubble over the row, which a timer closes again after `tooltipMs`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

/** How long a tapped tooltip stays. */
export const tooltipMs = 3000;

export interface ProfileListTileProps {
  title: string;
  value: string;
  /**
   * Takes the chevron's place even when `onTap` is also set. An empty string still counts as
   * given, because the checks compare with undefined.
   */
  tooltip?: string;
  onTap?: () => void;
  /**
   * Also the stem for the inner ids: "email" would give "email-value" and "email-info".
   */
  testID?: string;
}

/** One row of the profile: a bold title over its value. */
export function ProfileListTile({ title, value, tooltip, onTap, testID }: ProfileListTileProps) {
  const theme = CustomTheme.current;
  const [tipShown, setTipShown] = useState(false);
  // Kept in a ref so that the handle survives redraws without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending hide when the row goes away; clearing an undefined handle does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  const showTip = () => {
    // Each tap restarts the full time. With a second tap at 2000 ms the tip hides at 5000 ms;
    // without this line the first timer would hide it at 3000 ms.
    clearTimeout(timer.current);
    setTipShown(true);
    timer.current = setTimeout(() => setTipShown(false), tooltipMs);
  };
  return (
    <Pressable testID={testID} onPress={onTap} disabled={!onTap} style={[theme.card, styles.card]} accessibilityRole={onTap ? 'button' : undefined}>
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.colors.foreground }]} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={[styles.value, { color: theme.colors.gray700 }]} numberOfLines={1} ellipsizeMode="tail" testID={testID ? `${testID}-value` : undefined}>
          {value}
        </Text>
      </View>
      {tooltip !== undefined ? (
        <Pressable onPress={showTip} hitSlop={8} accessibilityRole="button" accessibilityLabel="info" testID={testID ? `${testID}-info` : undefined}>
          <InsertSvg asset="assets/icons/info.svg" width={24} height={24} color={theme.colors.gray600} />
        </Pressable>
      ) : onTap ? (
        <InsertSvg asset="packages/app/assets/icons/chevron_right.svg" width={24} height={24} color={theme.colors.grayBase} />
      ) : null}
      {tipShown && tooltip !== undefined ? (
        <View style={[styles.tip, { backgroundColor: theme.colors.grayBase }]} testID="profile-tooltip">
          <Text style={[styles.tipText, { color: theme.colors.background }]}>{tooltip}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tip is positioned absolutely, so showing it never changes the row's height.
 */
const styles = StyleSheet.create({
  card: { minHeight: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  value: { fontSize: 14 },
  tip: { position: 'absolute', right: 8, top: 60, padding: 10, borderRadius: 8, zIndex: 5, maxWidth: 260 },
  tipText: { fontSize: 13 },
});
