/*
 * Draws a payment row, an upsell card and a receipt tile, then checks what they show and that a
 * tap reaches their callback. The row and the card depend on static app state, so their drawing
 * tests call network() before render. The hook before each test puts theme, guest and language
 * back to known values, which lets colours and English texts be compared literally.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { App } from '../../app/app';
import { GuestController } from '../../controllers/guest.ctr';
import { AttributeModel } from '../../data/models/catalog/attribute.mdl';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigMainModel } from '../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { RetailNetworkModel } from '../../data/models/general/retail_network.mdl';
import { Localization } from '../../localization/localization';
import { AdditionalSaleItem, additionalSaleInfoLine } from './additional_sale_item.wgt';
import { OnlineReceiptListTile } from './online_receipt_list_tile.wgt';
import { PaymentListItem } from './payment_list_item.wgt';

/**
 * Merges a style array into one object in which later entries win, so an assertion sees the value
 * that is really applied.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Parses a one-network configuration and selects that same parsed network for the guest, so the
 * global config and the guest's choice agree. It has to run before render, because the payment row
 * reads the setting while it draws.
 */
function network(sbpPay: boolean) {
  const entry = { id: 'rn-1', currencySign: '₽', languages: ['ru'], settings: { sbpPay } };
  App.config = ConfigMainModel.fromJson({ retailNetworks: [entry] });
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(App.config.retailNetworks[0]));
}

/**
 * The extra fields are spread last and can override the defaults. Attributes are pushed as ready
 * models after parsing, so they need no price-list form.
 */
function product(extra: Record<string, unknown> = {}, attributes: AttributeModel[] = []): ProductModel {
  const p = ProductModel.fromPriceListJson({ id: 'pl-1', productId: 'prod-1', shortName: 'Margherita', price: 449.5, ...extra });
  p.attributes.push(...attributes);
  return p;
}

beforeEach(() => {
  // The hex colours expected below belong to the light theme.
  ConfigUIModel.themeMode = 'light';
  GuestController.resetForTests();
  Localization.initLanguage('en');
});

describe('PaymentListItem', () => {
  it('an unselected online row on a network with fast bank payment shows the logo and no trailing text', () => {
    network(true);
    render(<PaymentListItem selected={false} option="onlineCard" trailingText="449 ₽" onTap={() => undefined} />);
    expect(screen.getByText('Pay onlineCard')).toBeTruthy();
    expect(screen.getByTestId('payment-sbp')).toBeTruthy();
    // The text was passed in, so its absence shows that an unselected row holds it back.
    expect(screen.queryByText('449 ₽')).toBeNull();
    // The last two digits are the alpha: half of 255 rounds to 128, which is 80 in hex.
    expect(flat(screen.getByText('Pay onlineCard').props.style).color).toBe('#1D1E2880');
  });

  it('a selected cash row shows its trailing text and the label in the text colour', () => {
    network(false);
    const onTap = jest.fn();
    render(<PaymentListItem selected option="cash" trailingText="449 ₽" onTap={onTap} />);
    expect(screen.getByText('449 ₽')).toBeTruthy();
    expect(flat(screen.getByText('Pay cash').props.style).color).toBe('#19151E');
    expect(screen.queryByTestId('payment-sbp')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-cash'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('translates the label', () => {
    network(false);
    // Replaces the English set before each test, and must precede render because the label is
    // translated while the row is drawn.
    Localization.initLanguage('ru');
    render(<PaymentListItem selected option="card" onTap={() => undefined} />);
    expect(screen.queryByText('Pay card')).toBeNull();
  });
});

describe('AdditionalSaleItem', () => {
  // In the first case 249.6 rounds to 250 and the name loses its outer spaces before the bullet
  // joins the two. In the second an attribute of type 'label' adds nothing, and without a weight
  // the line is an empty string, not undefined.
  it.each<[string, Record<string, unknown>, AttributeModel[], string]>([
    ['weight and a trimmed property', { additionalProperties: { nutritional: { weight: 249.6 } } }, [new AttributeModel({ id: 'a', type: 'property', name: '  Spicy ' })], '250g. • Spicy'],
    ['nothing to tell', {}, [new AttributeModel({ id: 'b', type: 'label', name: 'Hit' })], ''],
  ])('info line with %s', (_name, extra, attributes, line) => {
    expect(additionalSaleInfoLine(product(extra, attributes))).toBe(line);
  });

  it('shows the upper-cased short name, the price with the currency, and a placeholder without a picture', () => {
    network(false);
    const onTap = jest.fn();
    render(<AdditionalSaleItem product={product()} isLast onTap={onTap} />);
    expect(screen.getByText('MARGHERITA')).toBeTruthy();
    // The price 449.5 is padded to two decimals and the sign follows without a space.
    expect(screen.getByText('449.50₽')).toBeTruthy();
    expect(screen.getByTestId('sale-placeholder')).toBeTruthy();
    expect(flat(screen.getByTestId('sale-pl-1').props.style)).toMatchObject({ marginLeft: 16, marginRight: 16 });
    fireEvent.press(screen.getByTestId('sale-pl-1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a card that is not the last keeps no right margin', () => {
    network(false);
    render(<AdditionalSaleItem product={product()} isLast={false} onTap={() => undefined} />);
    expect(flat(screen.getByTestId('sale-pl-1').props.style).marginRight).toBe(0);
  });
});

it('the receipt tile shows its invitation and reports taps', () => {
  const onTap = jest.fn();
  render(<OnlineReceiptListTile onTap={onTap} />);
  // The press lands on the text and travels up to the nearest ancestor that handles it.
  fireEvent.press(screen.getByText('Receive electronic checks and save nature ♻️'));
  expect(onTap).toHaveBeenCalledTimes(1);
});
