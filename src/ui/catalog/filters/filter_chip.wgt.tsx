/*
 * Draws one selectable chip that flips its look on a tap and tells its owner about it. The
 * selected look swaps the colours and adds a cross.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';

export interface FilterChipProps {
  /**
   * Read only on mount. A later change of this prop has no effect; the owner has to give the chip
   * a new key to reset it.
   */
  selected: boolean;
  label: string;
  onTap: () => void;
}

/** A selectable attribute of the filter screen; it keeps its own flag between redraws of its section. */
export function FilterChip({ selected, label, onTap }: FilterChipProps) {
  const colors = CustomTheme.ui.colors;
  const [isSelected, setSelected] = useState(selected);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      testID={`filter-chip-${label}`}
      onPress={() => {
        // The chip flips itself and the owner flips its own record in `onTap`. Neither passes a
        // value to the other, so both must start equal and toggle once per tap.
        setSelected((s) => !s);
        onTap();
      }}
      style={[styles.chip, isSelected ? styles.selected : styles.plain, { backgroundColor: isSelected ? colors.foreground : colors.fill }]}
    >
      <Text style={[styles.label, { color: isSelected ? colors.background : colors.gray700 }]}>{label}</Text>
      {isSelected ? <InsertSvg asset="assets/icons/close.svg" width={16} height={16} color={colors.background} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingVertical: 12 },
  selected: { paddingLeft: 16, paddingRight: 8, gap: 8 },
  plain: { paddingHorizontal: 16 },
  label: { fontSize: 16, fontWeight: '400' },
});
