import { ScrollView, StyleSheet } from 'react-native';
import type { FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import { CategoryFilterBarChip } from './category_filter_bar_chip.wgt';
import { filterBarChips } from './filter_state';

export interface CategoryFilterBarProps {
  settings: FilterSettingsModel;
  onChange: (settings: FilterSettingsModel) => void;
}

/** The active criteria as removable chips; nothing without a filter. */
export function CategoryFilterBar({ settings, onChange }: CategoryFilterBarProps) {
  if (!settings.isActive) return null;
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} style={styles.bar} testID="category-filter-bar">
      {filterBarChips(settings).map((chip) => (
        <CategoryFilterBarChip key={chip.key} label={chip.label} onRemove={() => onChange(chip.without())} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Never squeezed by the list below it: the chips keep their own height.
  bar: { flexGrow: 0, flexShrink: 0 },
  row: { paddingLeft: 16, paddingTop: 12, paddingRight: 8, paddingBottom: 8 },
});
