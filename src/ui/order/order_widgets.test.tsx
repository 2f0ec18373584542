/*
 * Checks the cart line, the order summary, the free-delivery notice and the checkout sheets' form
 * rules. The cart line is rendered and read by its text and test ids, while the rest are plain
 * functions called with small models. Builder helpers fill in neutral defaults, so each table row
 * names only the fields that matter to it. Language, theme, configuration and retail network live
 * in shared objects and are set again before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { App } from '../../app/app';
import { GuestController } from '../../controllers/guest.ctr';
import { ProductModel } from '../../data/models/catalog/product.mdl';
import { ConfigMainModel } from '../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { AddressModel } from '../../data/models/general/address.mdl';
import { BusinessRegionModel } from '../../data/models/general/business_region.mdl';
import { LocationModel } from '../../data/models/general/location.mdl';
import { RetailNetworkModel } from '../../data/models/general/retail_network.mdl';
import { AddressSelectionModel } from '../../data/models/general/address_selection.mdl';
import { AccountAddressModel } from '../../data/models/guest/account_address.mdl';
import { CartItemModel, type CartItemFields } from '../../data/models/order/cart_item.mdl';
import { CheckoutDeliveryModel, CheckoutModel, CheckoutPromoCode } from '../../data/models/order/checkout.mdl';
import { Localization } from '../../localization/localization';
import { CartItem } from './cart/cart_item.wgt';
import { freeDeliveryLeft } from './cart/free_delivery_notice.wgt';
import { creditedBonuses, summaryRows } from './cart/order_summary.wgt';
import { processAddressForm } from './checkout/address_form.wgt';
import { preselectedAddressId } from './checkout/checkout_modal_address_list.wgt';
import { checkedEmail } from './checkout/checkout_modal_email.wgt';

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  // The configuration has to be in place first, as the guest's retail network on the next line is
  // built from it.
  App.config = ConfigMainModel.fromJson({ retailNetworks: [{ id: 'rn-1', currencySign: '₽', languages: ['ru'] }] });
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(App.config.retailNetworks[0]));
});

const product = ProductModel.fromPriceListJson({ id: 'pl-1', productId: 'prod-1', shortName: 'Margherita', price: 200 });

/**
 * The given fields are spread last and so override the defaults, which describe an ordinary
 * editable line of one piece at 200.
 */
function line(f: Partial<CartItemFields>): CartItemModel {
  return new CartItemModel({ product, type: 'product', price: 200, oldPrice: 0, count: 1, calculated: false, promo: false, changedByUser: false, countEditable: true, isDiscounted: false, ...f });
}

const allSwitches = { bonuses: true, promoCode: true, promoRestrictions: true };

function drawLine(item: CartItemModel, { freeCount = 0, switches = allSwitches } = {}) {
  render(<CartItem item={item} freeCount={freeCount} currencySign="₽" switches={switches} onIncrement={() => undefined} onDecrement={() => undefined} />);
}

/**
 * Reads the accessibility state; an element that reports none counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('CartItem', () => {
  // The line shows totals, not unit prices: two pieces at 150 instead of 200 read 300₽ and 400₽.
  // Free pieces come off the count first, so three add-ons at 40 with two free cost 40₽, and two
  // with two free cost 0₽.
  it.each([
    ['a discounted line', line({ price: 150, oldPrice: 200, count: 2 }), 0, ['300₽', '400₽']],
    ['an add-on with free pieces', line({ type: 'addon', price: 40, count: 3 }), 2, ['40₽', '2 pcs free']],
    ['an add-on within its free pieces', line({ type: 'addon', price: 40, count: 2 }), 2, ['0₽']],
    ['a free line', line({ price: 0 }), 0, ['Is free']],
  ])('%s shows its prices', (_name, item, freeCount, texts) => {
    drawLine(item, { freeCount });
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  // A single gift cannot be taken away even though the line is marked editable; from two pieces
  // on, minus works.
  it.each([
    [1, true],
    [2, false],
  ])('a gift of count %i: "Gift", minus disabled %s', (count, minusOff) => {
    drawLine(line({ promo: true, count, price: 0, countEditable: true }));
    expect(screen.getByText('Gift')).toBeTruthy();
    expect(disabled('count-prod-1-minus')).toBe(minusOff);
  });

  it('a line that may not be edited has both sides disabled', () => {
    drawLine(line({ countEditable: false }));
    expect(disabled('count-prod-1-minus')).toBe(true);
    expect(disabled('count-prod-1-plus')).toBe(true);
  });

  // The note names only what the network has switched on: both, promo codes alone or bonuses
  // alone.
  it.each([
    [{ bonuses: true, promoCode: true }, "Promo codes and bonuses can't be applied to item"],
    [{ bonuses: false, promoCode: true }, "Promocode can't be applied to item"],
    [{ bonuses: true, promoCode: false }, "Bonuses can't be applied to item"],
  ])('a discounted line under promo restrictions %j shows the note and "Promo"', (s, note) => {
    drawLine(line({ isDiscounted: true, oldPrice: 250 }), { switches: { ...s, promoRestrictions: true } });
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Promo')).toBeTruthy();
  });

  // The discount ribbon wins over the gift ribbon, but only one of them is ever drawn. A gift
  // keeps its ribbon with the promo restrictions off, unlike the plain discounted line in the next
  // test.
  it.each([
    ['a gift', 'Gift', { promo: true }, true],
    ['a discounted gift', 'Promo', { promo: true, isDiscounted: true, oldPrice: 250 }, true],
    ['a gift without promo restrictions', 'Gift', { promo: true }, false],
    ['a discounted gift without promo restrictions', 'Promo', { promo: true, isDiscounted: true, oldPrice: 250 }, false],
  ])('%s: %s', (_name, ribbon, f, promoRestrictions) => {
    drawLine(line(f), { switches: { ...allSwitches, promoRestrictions } });
    for (const label of ['Gift', 'Promo']) {
      // The other label is checked to be absent, so a line showing both ribbons would fail.
      if (label === ribbon) expect(screen.getByText(label)).toBeTruthy();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('without promo restrictions a discounted line has no note and no ribbon', () => {
    drawLine(line({ isDiscounted: true, oldPrice: 250 }), { switches: { ...allSwitches, promoRestrictions: false } });
    expect(screen.queryByText('Promo')).toBeNull();
    expect(screen.queryByText(/can't be applied/)).toBeNull();
  });
});

/**
 * Short names stand for longer model fields: `without` is the amount without delivery, and `free`
 * is the sum from which delivery costs nothing. Anything left out is zero, except `without`, which
 * is 700.
 */
function checkout(f: Partial<{ discount: number; bonusDiscount: number; delivery: number; free: number; without: number; bonusCount: number }>): CheckoutModel {
  return new CheckoutModel({
    retailNetworkId: 'rn-1',
    businessRegionId: 'br-1',
    outletId: 'o-1',
    amount: 900,
    amountWithoutDelivery: f.without ?? 700,
    discount: f.discount ?? 0,
    bonusDiscount: f.bonusDiscount ?? 0,
    bonusCount: f.bonusCount ?? 0,
    maxSpendBonuses: 0,
    products: [],
    addons: [],
    promoCode: new CheckoutPromoCode('', '', false, false, 'none'),
    delivery: new CheckoutDeliveryModel(new Date(0), f.delivery ?? 0, f.free ?? 0, 0, []),
    paymentTypes: ['cash'],
    calculatedAt: new Date(),
  });
}

describe('the summary and the free-delivery notice', () => {
  // A row whose value is zero is left out, and the rest keep this fixed order, with the bonus
  // discount ahead of the ordinary one.
  it.each([
    [{}, ['Items']],
    [{ bonusDiscount: 50, discount: 20, delivery: 199 }, ['Items', 'Bonus discount', 'Discount', 'Delivery']],
    [{ delivery: 199 }, ['Items', 'Delivery']],
  ])('%j shows the rows %j', (f, rows) => {
    expect(summaryRows(checkout(f)).map(([label]) => label)).toEqual(rows);
  });

  // Halves round away from zero. `Math.round` alone would turn -0.5 into -0, so the last row
  // guards the negative case.
  it.each([
    [12.5, 13],
    [0.4, 0],
    [-0.5, -1],
  ])('a bonus count of %p credits %i', (count, n) => {
    expect(creditedBonuses(count)).toBe(n);
  });

  // The part paid with bonuses still counts towards free delivery: 700 + 50 = 750 of 1000 leaves
  // 250 and fills 75 percent. There is no notice when the threshold is zero or already reached.
  it.each([
    [{ free: 1000, without: 700, bonusDiscount: 50 }, { left: 250, percent: 75 }],
    [{ free: 0, without: 700 }, undefined],
    [{ free: 600, without: 700 }, undefined],
  ])('%j leaves %j', (f, left) => {
    expect(freeDeliveryLeft(checkout(f))).toEqual(left);
  });

  it('no calculation shows no notice', () => {
    expect(freeDeliveryLeft(undefined)).toBeUndefined();
  });
});

describe('checkout sheets', () => {
  const at = new LocationModel(43.1, 131.9);
  // A `describe` body runs while tests are being collected, before any `beforeEach`. The guest may
  // have no retail network at that point, hence the fallback built on the spot.
  const selection = new AddressSelectionModel({
    retailNetwork: GuestController.instance.guest.retailNetwork ?? RetailNetworkModel.fromConfig(ConfigMainModel.fromJson({ retailNetworks: [{ id: 'x' }] }).retailNetworks[0]),
    businessRegion: BusinessRegionModel.fromJson({ id: 'br-1', name: 'V', slug: 'v', location: at.asPoint() }),
    location: at,
    orderType: 'delivery',
    address: AddressModel.fromJson({ city: 'Владивосток', street: 'Светланская', house: '20', block: 'к2', location: at.asPoint() }),
  });
  // A form that passes as it stands; the tests below change one or two fields of it at a time.
  const form = { selection, address: 'Светланская, 20', name: 'Home', flat: '5', intercom: '77', entrance: '1', floor: '3', privateHouse: false };

  // House and block are joined into one value, "20" and "к2" giving "20 к2". For a private house
  // an empty flat is accepted, and the intercom, entrance and floor still present in the form are
  // dropped.
  it('a valid form saves the address with its details; a private house stores none of them', () => {
    expect(processAddressForm(form).values).toMatchObject({ businessRegionId: 'br-1', house: '20 к2', street: 'Светланская', flat: '5', intercom: '77' });
    const house = processAddressForm({ ...form, flat: '', privateHouse: true }).values;
    expect(house).toMatchObject({ name: 'Home' });
    expect([house?.flat, house?.intercom, house?.entrance, house?.floor]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // Each row empties one field and expects an error under that field alone, with no values
  // returned, so a refused form has nothing to save.
  it.each([
    [{ flat: '' }, ['flat']],
    [{ name: '' }, ['name']],
    [{ address: '' }, ['address']],
  ])('%j is refused with "Required field" under %j', (change, fields) => {
    const { errors, values } = processAddressForm({ ...form, ...change });
    expect(values).toBeUndefined();
    expect(Object.keys(errors)).toEqual(fields);
    expect(Object.values(errors)).toEqual(fields.map(() => 'Required field'));
  });

  // An order address that is missing from the list is ignored and the default entry is used, as
  // with "other" here. An empty list selects nothing.
  it('the address list opens on the order\'s address, else the first default one, else the first', () => {
    const a = (id: string, isDefault = false) => new AccountAddressModel({ id, name: id, businessRegionId: 'br-1', isDefault, address: id, location: at, city: 'V', street: 's', house: '1' });
    const list = [a('d', true), a('x'), a('y')];
    expect(preselectedAddressId(list, list[2])).toBe('y');
    expect(preselectedAddressId(list, a('other'))).toBe('d');
    expect(preselectedAddressId([a('x'), a('y')], undefined)).toBe('x');
    expect(preselectedAddressId([], undefined)).toBeUndefined();
  });

  // Surrounding spaces are trimmed before the address is stored. A domain without a dot and a
  // blank text both give `undefined`, so neither is stored.
  it.each([
    ['  a@b.c ', 'a@b.c'],
    ['first.last@mail.example', 'first.last@mail.example'],
    ['a@b', undefined],
    ['   ', undefined],
  ])('the e-mail %j is stored as %p', (text, stored) => {
    expect(checkedEmail(text, (t) => GuestController.instance.validateEmail(t))).toBe(stored);
  });
});
