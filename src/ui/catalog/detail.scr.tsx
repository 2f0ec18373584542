import { Text } from 'react-native';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import { ScreenPlaceholder } from '../shared_widgets/screen_placeholder.wgt';

export interface DetailScreenProps {
  /** Fetched by id when no product is given (search suggestions give only the id). */
  productId?: string;
  product?: ProductModel;
  /** True only when a cart line opened the page. */
  fromCart: boolean;
}

export function DetailScreen({ product, productId }: DetailScreenProps) {
  return (
    <ScreenPlaceholder name="DetailScreen">
      <Text testID="product-slug">{product?.slug ?? productId}</Text>
    </ScreenPlaceholder>
  );
}
