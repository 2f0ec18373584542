/*
 * Lists refused products in a sheet with two buttons, and reports the guest's choice through one
 * callback. It neither changes the cart nor navigates: the caller removes the lines and acts on
 * the answer. Nothing is kept in state, so the list shown is the one passed in.
 */
import { StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../data/models/config/config_ui.mdl';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import { NetworkImageService } from '../../../data/services/network_image_service';
import { translate } from '../../../localization/localization';
import { CustomTheme } from '../../../theme/custom_theme';
import { AppButton } from '../../shared_widgets/app_button.wgt';
import { InsertImage } from '../../shared_widgets/insert_image.wgt';
import { SheetFrame } from '../../shared_widgets/sheet_host';

export interface CartModalProductErrorProps {
  /**
   * Drawn in the given order. Each product's id serves as the React key, so the ids have to differ
   * within one list.
   */
  products: ProductModel[];
  /**
   * True asks the caller to go to the menu, false to stay in the cart. The argument is optional,
   * so a caller should treat a missing answer like a refusal to leave.
   */
  close: (toMenu?: boolean) => void;
}

/** The products the cart removed because the restaurant cannot make them now. */
export function CartModalProductError({ products, close }: CartModalProductErrorProps) {
  const colors = CustomTheme.current.colors;
  // Dividers stand between rows, not around them: three products get two, a single one gets none.
  // A product without a picture path loses the whole picture box, so its name starts at the left
  // edge instead of beside an empty square.
  return (
    <SheetFrame
      title={translate('Please note')}
      testID="sheet-product-error"
      buttons={
        <View style={styles.buttons}>
          <AppButton kind="outlined" label={translate('Cancel').toUpperCase()} onPress={() => close(false)} style={styles.button} testID="product-error-cancel" />
          <AppButton kind="filled" label={translate('To catalog').toUpperCase()} onPress={() => close(true)} style={styles.button} testID="product-error-to-catalog" />
        </View>
      }
    >
      <Text style={[styles.text, { color: colors.foreground }]}>{translate("Product currently is unavailable. Let's replace it.")}</Text>
      {products.map((p, i) => (
        <View key={p.id}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: withOpacity(colors.grayBase, 0.1) }]} /> : null}
          <View style={styles.row} testID={`refused-${p.productId}`}>
            {p.publicImagePath ? (
              <View style={styles.picture}>
                <InsertImage url={NetworkImageService.getUrl(p.publicImagePath, 800)} fit="cover" style={styles.picture} />
              </View>
            ) : null}
            <Text style={[styles.name, { color: colors.foreground }]}>{p.localizedShortName.toUpperCase()}</Text>
          </View>
        </View>
      ))}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  picture: { width: 60, height: 60, borderRadius: 8, overflow: 'hidden' },
  name: { flex: 1, fontSize: 14, fontWeight: '700' },
  divider: { height: 1 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 48 },
});
