/*
 * Shows a filter button with a count and carries the chosen filter between the filter screen and
 * the rest of the category page. New product lists and filters come in through two streams and are
 * kept as local state, which is what the filter screen is opened with. A choice made there goes
 * out on the filter stream, and the badge picks it up from that same stream like any other
 * listener.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { FilterSettingsModel } from '../../../data/models/catalog/filter.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import type { Broadcast } from '../../../data/stream';
import { CustomTheme } from '../../../theme/custom_theme';
import { InsertSvg } from '../../shared_widgets/insert_svg.wgt';
import { useScreenScope } from '../../shared_widgets/still_shown';
import { FilterScreen } from './filter.scr';
import { filterCount } from './filter_state';

export interface CategoryFilterBadgeProps {
  productsStream: Broadcast<ProductModel[]>;
  /** The filter in force; the badge publishes the filter screen's result here. */
  filterStream: Broadcast<FilterSettingsModel>;
}

/** The filter button with the number of active criteria; opens the filter screen. */
export function CategoryFilterBadge({ productsStream, filterStream }: CategoryFilterBadgeProps) {
  const colors = CustomTheme.ui.colors;
  const scope = useScreenScope();
  const [products, setProducts] = useState<ProductModel[]>([]);
  // Starts as an empty filter, so no count shows until the filter stream delivers an active one.
  const [settings, setSettings] = useState(() => new FilterSettingsModel());

  useEffect(() => {
    // The reset touches only this badge's copy; nothing is published on the filter stream here.
    const a = scope.listen(productsStream, (list) => {
      // A new list (another category, or a failed load) starts unfiltered.
      setSettings(new FilterSettingsModel());
      setProducts(list);
    });
    const b = scope.listen(filterStream, setSettings);
    // Both subscriptions end when a stream or the scope changes, so the old streams can no longer
    // overwrite the state.
    return () => {
      a.cancel();
      b.cancel();
    };
  }, [scope, productsStream, filterStream]);

  const open = async () => {
    // Stays undefined when the screen is left without applying, and then nothing is published.
    let chosen: FilterSettingsModel | undefined;
    await scope.after(Navigation.pushPage(<FilterScreen products={products} settings={settings} onApply={(s) => (chosen = s)} />));
    // The local settings are not set here: the filter stream's listener above does that, which
    // keeps the count in line with the published filter.
    if (chosen) filterStream.publish(chosen);
  };

  // A price sort counts as one, and so does each attribute and each switch: a sort with two
  // attributes shows 3.
  const count = filterCount(settings);
  // With an empty list there is nothing to filter, so the button is dimmed and takes no taps.
  const enabled = products.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="filters"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void open()}
      style={[styles.button, enabled ? null : styles.disabled]}
      testID="category-filter-badge"
    >
      <InsertSvg asset="packages/app/assets/icons/filters.svg" width={22} height={22} color={colors.foreground} />
      {count > 0 ? (
        <View style={[styles.badge, { backgroundColor: colors.accent }]} pointerEvents="none">
          <Text style={[styles.count, { color: colors.onAccent }]} testID="category-filter-count">
            {String(count)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 16 },
  disabled: { opacity: 0.38 },
  badge: { position: 'absolute', top: 12, right: 12, borderRadius: 8, paddingHorizontal: 4, paddingTop: 3, minWidth: 16, alignItems: 'center' },
  count: { fontSize: 11, fontWeight: '400', lineHeight: 11 },
});
