/*
 * Shows one of three faces, chosen on each render: placeholders while the initial data is
 * incomplete, a retry message when the category list is empty, otherwise the tiles. The guest
 * controller's stream drives redraws through the loading flag alone. The column count and tile
 * width come from the window size, and the placeholders and the tiles share that width.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Shell } from '../shell';
import { CatalogController } from '../../controllers/catalog.ctr';
import { GuestController } from '../../controllers/guest.ctr';
import { translate } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { useRedrawParts } from '../hooks/use_redraw_parts';
import { AppButton } from '../shared_widgets/app_button.wgt';
import { Shimmer } from '../shared_widgets/shimmer.wgt';
import { CategoriesListItem } from './categories_list_item.wgt';
import { gridBottomSpace, gridColumns, tilePlace, tileWidth } from './category_grid';

/**
 * A publish that leaves this flag as it was does not redraw the grid, so a category list replaced
 * after loading stays unseen until something else redraws.
 */
const loadingParts = () => [!GuestController.instance.initialDataIsCompleted];

/** The menu's category grid: placeholders while the city's data loads, then one tile per category. */
export function CategoriesList() {
  const guest = GuestController.instance;
  // Only a flip of the loading state redraws the grid.
  useRedrawParts([guest.initialStream], loadingParts);
  const { width, height } = useWindowDimensions();
  const columns = gridColumns(width, height);
  // Gets only the window width, so its result has to agree with the side padding of 16 and the
  // gaps of 8 used in drawing. Larger gaps would make `flexWrap` push the last tile of a row down.
  const tile = tileWidth(width, columns);
  const colors = CustomTheme.current.colors;

  // Tested before the empty list, so a menu that is still loading is not reported as failed.
  if (!guest.initialDataIsCompleted) {
    // Two rows of three in either orientation, each of the tile's size: in landscape the rows
    // end short of the edge rather than wrapping five and one.
    return (
      <View style={styles.grid} testID="categories-loading">
        {[0, 1].map((row) => (
          <View key={row} style={[styles.rows, row === 0 && styles.rowGap]}>
            {[0, 1, 2].map((i) => (
              <Shimmer key={i} width={tile} height={tile * 1.2} radius={8} style={i < 2 ? styles.columnGap : undefined} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  const categories = CatalogController.instance.categories;
  if (categories.length === 0) {
    return (
      <View style={[styles.grid, styles.failed]} testID="categories-failed">
        <Text style={[styles.message, { color: colors.foreground }]}>{translate('Oops! Failed to load menu, please try again.')}</Text>
        <AppButton kind="outlined" label={translate('Repeat')} onPress={() => Shell.restartApp()} testID="categories-repeat" />
      </View>
    );
  }

  // The real total goes to `tilePlace` here because a tile cannot tell by itself whether another
  // lies below. With 7 categories in 3 columns, indexes 4, 5 and 6 have none.
  return (
    <View style={[styles.grid, styles.rows, { paddingBottom: gridBottomSpace(categories.length, columns) }]} testID="categories-grid">
      {categories.map((c, i) => (
        <CategoriesListItem
          key={c.id}
          category={c}
          index={i}
          columns={columns}
          isLastInColumn={tilePlace(i, categories.length, columns).lastInColumn}
          width={tile}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 16 },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  rowGap: { marginBottom: 8 },
  columnGap: { marginRight: 8 },
  failed: { alignItems: 'center' },
  message: { fontSize: 14, textAlign: 'center', marginBottom: 16 },
});
