/*
 * Draws one radio row of the theme list without holding any selection itself. It compares its own
 * value with the group's, and a tap reports the value to the parent, whose redraw then moves the
 * dot.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ThemeMode } from '../../shell';
import { CustomTheme } from '../../../theme/custom_theme';

export interface ThemeSettingsListItemProps {
  label: string;
  value: ThemeMode;
  /**
   * The mode chosen for the whole group; the row whose value equals it is drawn as checked.
   */
  groupValue: ThemeMode;
  /**
   * Also called for a tap on the row already selected, so the receiver has to cope with a repeated
   * mode.
   */
  onChanged: (mode: ThemeMode) => void;
}

/** One theme choice: a radio button and its label; the whole row takes the tap. */
export function ThemeSettingsListItem({ label, value, groupValue, onChanged }: ThemeSettingsListItemProps) {
  const theme = CustomTheme.current;
  const selected = value === groupValue;
  return (
    <Pressable
      testID={`theme-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => onChanged(value)}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: theme.colors.gray100 } : null]}
    >
      <View style={styles.radioCell}>
        <View style={[styles.radio, { borderColor: selected ? theme.radio.selected : theme.colors.gray600 }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: theme.radio.selected }]} /> : null}
        </View>
      </View>
      <Text style={[styles.label, { color: theme.colors.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 2-point border leaves 16 points inside the ring, so the 10-point dot has a gap of 3 all
 * round. The flex values 1 and 5 give the radio a sixth of the row.
 */
const styles = StyleSheet.create({
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  radioCell: { flex: 1, alignItems: 'center' },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 5, fontSize: 16 },
});
