import { Text } from 'react-native';
import type { CategoryModel } from '../../data/models/catalog/category.mdl';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export interface CategoryScreenProps {
  /** The category shown first. */
  category: CategoryModel;
}

export function CategoryScreen({ category }: CategoryScreenProps) {
  return (
    <ScreenPlaceholder name="CategoryScreen">
      <Text testID="category-slug">{category.slug}</Text>
    </ScreenPlaceholder>
  );
}
