/*
 * Draws a fixed-proportion tile and pushes the category's screen when pressed. All sizes derive
 * from the `width` prop, while the position props only decide which outer margins are dropped, so
 * that the grid has no gap after its last column or row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../app/navigation';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import { NetworkImageService } from '../../data/services/network_image_service';
import { Localization } from '../../localization/localization';
import { CustomTheme } from '../../theme/custom_theme';
import { InsertImage } from '../shared_widgets/insert_image.wgt';
import { InsertSvg } from '../shared_widgets/insert_svg.wgt';
import { CategoryScreen } from './category.scr';
import { tileName, tilePlace } from './category_grid';

export interface CategoriesListItemProps {
  category: CategoryModel;
  /**
   * Zero-based position in the whole list, not within a row.
   */
  index: number;
  columns: number;
  /** No tile lies below this one. */
  isLastInColumn: boolean;
  width: number;
}

/** One category tile of the menu grid: picture over the name; opens the category. */
export function CategoriesListItem({ category, index, columns, isLastInColumn, width }: CategoriesListItemProps) {
  const colors = CustomTheme.current.colors;
  // The tile does not know how many categories there are, so it passes a huge total and uses only
  // `lastInRow`. The column answer would mean nothing with that total and comes in as a prop.
  const { lastInRow } = tilePlace(index, Number.MAX_SAFE_INTEGER, columns);
  const pictureHeight = width * 0.8;
  // The 32 is the picture box's padding of 16 on both sides: a tile 110 wide has an 88 high
  // picture box and a 78 by 56 placeholder. It serves both a category without a picture and
  // `InsertImage`.
  const placeholder = <InsertSvg asset="assets/pictures/placeholder.svg" width={width - 32} height={pictureHeight - 32} color={colors.gray100} />;
  return (
    <Pressable
      testID={`category-${category.slug}`}
      accessibilityRole="button"
      onPress={() => void Navigation.pushPage(<CategoryScreen category={category} />)}
      style={({ pressed }) => [
        styles.tile,
        {
          width,
          height: width * 1.2,
          marginRight: lastInRow ? 0 : 8,
          marginBottom: isLastInColumn ? 0 : 8,
          backgroundColor: CustomTheme.current.card.backgroundColor,
        },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={[styles.picture, { height: pictureHeight }]}>
        {category.imageUrl ? (
          <InsertImage
            url={NetworkImageService.getUrl(category.imageUrl, 256)}
            fit="scaleDown"
            placeholder={placeholder}
            testID={`category-picture-${category.slug}`}
          />
        ) : (
          placeholder
        )}
      </View>
      <View style={styles.nameBox}>
        <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={2}>
          {tileName(category.getLocalizedName(Localization.languageCode))}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The name gets what the picture leaves, 0.4 of the width. At width 110 that is 44, enough for two
 * lines of 13.8.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 8, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  picture: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  nameBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  name: { fontSize: 12, fontWeight: '700', lineHeight: 12 * 1.15, textAlign: 'center' },
});
