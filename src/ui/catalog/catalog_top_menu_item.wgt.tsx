/*
 * Draws one pressable tab label from the category's localized name and leaves all state to the
 * caller: `selected` sets the text colour and the accessibility state, and a press only calls
 * `onTap`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';

export interface CatalogTopMenuItemProps {
  category: CategoryModel;
  selected: boolean;
  onTap: () => void;
}

/** One category tab: the name, darker when selected. */
export function CatalogTopMenuItem({ category, selected, onTap }: CatalogTopMenuItemProps) {
  // Read while rendering rather than once at module load, so a later redraw takes the colours of
  // the theme current at that time.
  const colors = CustomTheme.current.colors;
  return (
    <Pressable
      testID={`tab-${category.id}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, { color: selected ? colors.gray900 : colors.gray500 }]}>
        {category.getLocalizedName(Localization.languageCode)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, minHeight: 36, justifyContent: 'center', borderRadius: 8 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '700' },
});
