/*
 * Draws a tappable row with a title and an arrow. It keeps no state and leaves the action to
 * onTap, so the caller decides whether a tap navigates, opens a sheet or does nothing.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface BonusesMenuItemProps {
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A full-width row of the bonuses screen with a forward arrow. */
export function BonusesMenuItem({ title, onTap, testID }: BonusesMenuItemProps) {
  const colors = CustomTheme.current.colors;
  // The style is a function because Pressable passes in the pressed flag, which tints the row only
  // while it is held.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: colors.gray100 } : null]}
    >
      <Text style={[styles.title, { color: colors.foreground }]}>{title}</Text>
      <InsertSvg asset="packages/app/assets/icons/chevron_right.svg" width={20} height={20} color={colors.grayBase} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, paddingHorizontal: 8, borderRadius: 8 },
  title: { fontSize: 16, fontWeight: '700' },
});
