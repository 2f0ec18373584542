/*
 * Draws a label, a thin divider and a cross side by side as one chip. It holds no state: a tap on
 * the cross only reports to the owner, and the chip goes away once the owner draws the bar without
 * it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface CategoryFilterBarChipProps {
  /**
   * Also forms the cross's accessibility label and test id, so two chips with the same label share
   * both.
   */
  label: string;
  /**
   * Takes no argument; the owner binds it to the criterion this chip stands for.
   */
  onRemove: () => void;
}

/** One active criterion above the list; only its cross takes taps. */
export function CategoryFilterBarChip({ label, onRemove }: CategoryFilterBarChipProps) {
  const colors = CustomTheme.ui.colors;
  return (
    <View style={[styles.chip, { backgroundColor: colors.fill }]}>
      <Text style={[styles.label, { color: colors.foreground }]}>{label}</Text>
      <View style={[styles.line, { backgroundColor: colors.gray100 }]} />
      <Pressable accessibilityRole="button" accessibilityLabel={`remove ${label}`} testID={`filter-bar-remove-${label}`} onPress={onRemove} style={styles.cross}>
        <InsertSvg asset="assets/icons/close.svg" width={14} height={14} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 8, marginRight: 8 },
  label: { fontSize: 16, fontWeight: '400', padding: 8, alignSelf: 'center' },
  line: { width: StyleSheet.hairlineWidth },
  cross: { paddingHorizontal: 8, paddingVertical: 12, justifyContent: 'center' },
});
