// Shared set-up of the controller tests: fresh controllers over the stand-in, with a guest who
// orders delivery in Vladivostok and may be signed in.
import { AppConfig } from '../../data/app_config';
import { CatalogApi } from '../../data/api/catalog.api';
import { ConfigMainModel } from '../../data/models/config/config_main.mdl';
import { AddressModel } from '../../data/models/general/address.mdl';
import { BusinessRegionModel } from '../../data/models/general/business_region.mdl';
import { LocationModel } from '../../data/models/general/location.mdl';
import { OutletModel } from '../../data/models/general/outlet.mdl';
import { RetailNetworkModel } from '../../data/models/general/retail_network.mdl';
import { TakeOrderInfoModel } from '../../data/models/general/take_order_info.mdl';
import { AccountModel } from '../../data/models/guest/account.mdl';
import type { GuestModel } from '../../data/models/guest/guest.mdl';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { CatalogController } from '../catalog.ctr';
import { GuestController } from '../guest.ctr';
import { OrderController } from '../order.ctr';
import { PaymentController } from '../payment.ctr';
import configFixture from '../../../standin/fixtures/config/main.json';

/**
 * Builds a known starting state for controller tests. It drops the controller singletons and
 * cached state, opens the preferences store again, loads the config fixture and then fills the new
 * guest with a network, region, location, address, outlet and, if asked, an account. The ids
 * exported here are the same ones written into those models, so a test can compare results against
 * them. The controllers handed back are the current singletons, so references kept from an earlier
 * call go stale once the function runs again.
 */
export const networkId = 'rn-russia';
export const regionId = 'br-vladivostok';
export const outletId = 'out-vvo-svetlanskaya';
export const accountId = 'acc-1';
/** Inside the nearest delivery area of the outlet above. */
export const deliveryPoint = new LocationModel(43.1155, 131.8855);

/**
 * Coordinates are latitude first, in the same order as the arguments of `deliveryPoint`, not
 * longitude first as in GeoJSON. The hours span practically the whole day, so a check against them
 * hardly depends on when the tests run.
 */
export const outletJson = {
  id: outletId,
  address: 'ул. Светланская, 33',
  location: { type: 'Point', coordinates: [43.116418, 131.889027] },
  settings: { timeOpen: '00:00', timeClose: '23:59', timeZoneOffset: 36000 },
  orderAcceptRules: { isDeliveringService: true, isPickupService: true },
  paymentGateway: { gateway: 'cloudpayments' },
};

export interface Controllers {
  guest: GuestModel;
  catalog: CatalogController;
  orders: OrderController;
}

/** Fresh controllers (the preferences store keeps what earlier tests wrote unless `clearStorage`). */
export async function freshControllers({ signedIn = true, clearStorage = false } = {}): Promise<Controllers> {
  // The resets must come before any `instance` is read below. For payments, the reset forgets the
  // instance, and the next read builds a new one with an empty settings cache.
  GuestController.resetForTests();
  CatalogController.resetForTests();
  OrderController.resetForTests();
  PaymentController.resetForTests();
  CatalogApi.resetCacheForTests();
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init();
  // Only these three keys are removed. Others, such as `paidOrders`, survive even with
  // `clearStorage`, so a test that depends on them has to remove them itself.
  if (clearStorage) {
    await SharedPreferencesService.remove('cartItems');
    await SharedPreferencesService.remove('paymentType');
    await SharedPreferencesService.remove('orderNeedFeedback');
  }
  AppConfig.config = ConfigMainModel.fromJson(configFixture);

  // Read after the reset, so the assignments below land on the new guest and not on one an earlier
  // test still holds.
  const guest = GuestController.instance.guest;
  guest.retailNetwork = new RetailNetworkModel({
    retailNetworkId: networkId,
    countryCode: 'RU',
    defaultBusinessRegionId: regionId,
    phoneCode: '+7',
    phoneMask: '(XXX) XXX-XX-XX',
    currencySign: '₽',
    currencyCode: 'RUB',
    baseUrl: 'https://example.com',
    bonusPercent: 5,
  });
  guest.businessRegion = BusinessRegionModel.fromJson({ id: regionId, name: 'Владивосток', slug: 'vladivostok', location: { type: 'Point', coordinates: [43.115536, 131.885485] } });
  guest.location = deliveryPoint;
  guest.generalAddress = AddressModel.fromJson({ city: 'Владивосток', street: 'Светланская', house: '20', location: deliveryPoint.asPoint() });
  guest.takeOrderInfo = new TakeOrderInfoModel({ outlet: OutletModel.fromJson(outletJson), area: 1, prepareTime: 20, duration: 30 });
  // With `signedIn` false the account is left as the new guest has it; nothing is cleared here.
  if (signedIn) guest.account = AccountModel.fromJson({ id: accountId, phone: '+79001234567', firstName: 'Анна' });
  return { guest, catalog: CatalogController.instance, orders: OrderController.instance };
}
