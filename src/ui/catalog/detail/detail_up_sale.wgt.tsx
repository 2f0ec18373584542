/*
 * Shows a horizontally paged strip of up-sale products below a product, or nothing when there are
 * none. The component hands its screen scope, the ids and its state setter to a loader, which
 * fetches once and then again on each order event. Each answer passes the stop-list check and
 * lands in the component's state, and a tap adds the product to the cart through the order
 * controller.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CatalogController } from '../../../controllers/catalog.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AdditionalSaleItem } from '../../shared_widgets/additional_sale_item.wgt';
import { type ScreenScope, useScreenScope } from '../../shared_widgets/still_shown';

/**
 * The up-sale products of a product that are not in the cart or stop-listed, reloaded on every cart
 * change. Loads may overlap; only the answer of the latest one is shown.
 */
export class UpSaleLoader {
  private latest = 0;

  constructor(
    private readonly scope: ScreenScope,
    private readonly ids: ReadonlySet<string>,
    private readonly show: (products: ProductModel[]) => void,
  ) {}

  async load(): Promise<void> {
    // Each load takes the next number, so an answer can tell whether a newer load has begun. If
    // load 2 starts while load 1 is still waiting, `latest` is 2 and the answer of load 1 is
    // dropped below.
    const id = ++this.latest;
    let answer: ProductModel[];
    try {
      answer = await this.scope.after(OrderController.instance.getAdditionalSaleProducts(this.ids));
    } catch {
      // A failed load counts as an empty answer, so the strip disappears instead of keeping old
      // products.
      answer = [];
    }
    if (id !== this.latest) return;
    const catalog = CatalogController.instance;
    // The stop list is read when the answer arrives, not when it was asked for.
    this.show(answer.filter((p) => !catalog.checkProductInStopList(p.productId)));
  }

  /** The first load, then one on every order event. */
  async start(): Promise<void> {
    await this.load();
    this.scope.listen(OrderController.instance.orderStream, () => void this.load());
  }
}

/** "Recommended:": one tap puts an up-sale product into the cart. */
export function DetailUpSale({ ids }: { ids: ReadonlySet<string> }) {
  const scope = useScreenScope();
  const { width } = useWindowDimensions();
  const [products, setProducts] = useState<ProductModel[]>([]);
  // The effect depends on the identity of `ids`: a new Set with the same contents starts another
  // loader.
  useEffect(() => {
    void new UpSaleLoader(scope, ids, setProducts).start();
  }, [scope, ids]);
  if (products.length === 0) return null;
  // On a 390-wide screen a page is 331.5 units, so the edge of the next item stays visible; the
  // snap interval must equal the item width.
  const page = width * 0.85;
  return (
    <View testID="detail-up-sale">
      <Text style={[styles.heading, { color: CustomTheme.ui.colors.foreground }]}>{translate('Recommended:')}</Text>
      <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} snapToInterval={page} decelerationRate="fast" style={styles.strip}>
        {products.map((p, i) => (
          <View key={`UpSale${p.productId}`} style={{ width: page }}>
            <AdditionalSaleItem product={p} isLast={i === products.length - 1} onTap={() => OrderController.instance.addToCart([p])} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: '800', paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  strip: { height: 102, flexGrow: 0 },
});
