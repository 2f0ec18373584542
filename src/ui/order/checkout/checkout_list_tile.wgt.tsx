/*
 * Lays out one checkout row as a card, with label and value stacked on the left and an optional
 * element at the right edge. The caller's props decide what is shown; the row keeps no state of
 * its own.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { Shimmer } from '../../shared_widgets/shimmer.wgt';

export interface CheckoutListTileProps {
  label: ReactNode;
  /**
   * Undefined or null leaves the value line out, and the label is then centred vertically in the
   * card.
   */
  value?: ReactNode;
  /** Default: a small forward arrow; null shows none. */
  trailing?: ReactNode | null;
  /**
   * Without it the row is disabled and has no button role, yet the default arrow still shows
   * unless `trailing` is null.
   */
  onTap?: () => void;
  valueMaxLines?: number;
  /**
   * Shows a shimmer in place of the value, whether or not a value is given.
   */
  loading?: boolean;
  /** Label and value at half strength (an inactive row). */
  dimmed?: boolean;
  testID?: string;
}

/** A checkout row: a bold label, the value below it, a trailing arrow; the whole card is the target. */
export function CheckoutListTile({ label, value, trailing, onTap, valueMaxLines = 2, loading = false, dimmed = false, testID }: CheckoutListTileProps) {
  const theme = CustomTheme.current;
  const colors = theme.colors;
  // Needed for the shimmer's width: in a window 400 wide it is 400 * 0.75 - 64 = 236.
  const { width } = useWindowDimensions();
  const labelColor = dimmed ? withOpacity(colors.foreground, 0.5) : colors.foreground;
  const valueColor = dimmed ? withOpacity(colors.foreground, 0.5) : withOpacity(colors.foreground, 0.7);
  // Compared with undefined and not by truthiness, because null is the caller's way to have no
  // arrow and must not bring the default back.
  const arrow = trailing === undefined ? <InsertSvg asset="packages/app/assets/icons/chevron_right.svg" width={18} height={18} color={colors.foreground} /> : trailing;
  return (
    <Pressable onPress={onTap} disabled={!onTap} testID={testID} accessibilityRole={onTap ? 'button' : undefined} style={[theme.card, styles.card]}>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: labelColor }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
        {loading ? (
          <Shimmer width={width * 0.75 - 64} height={14} radius={4} style={styles.value} />
        ) : value !== undefined && value !== null ? (
          <Text style={[styles.value, { color: valueColor }]} numberOfLines={valueMaxLines} ellipsizeMode="tail">
            {value}
          </Text>
        ) : null}
      </View>
      {arrow}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { minHeight: 75, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '700' },
  value: { fontSize: 14, marginTop: 4 },
});
