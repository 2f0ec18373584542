// Shared set-up of the menu screen's tests: the guest of the controller tests (delivery in
// Vladivostok, signed in unless told otherwise) with the city's data and the network's switches
// as each test needs them.
import { AppConfig } from '../../data/app_config';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { freshControllers, networkId } from '../../controllers/order/testing';
import { CategoryModel } from '../../data/models/catalog/category.mdl';
import { ConfigMainModel } from '../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { SocialLinkModel } from '../../data/models/general/business_region.mdl';
import { RetailNetworkModel } from '../../data/models/general/retail_network.mdl';
import { AccountBonusesModel } from '../../data/models/guest/account_bonuses.mdl';
import type { GuestModel } from '../../data/models/guest/guest.mdl';
import { Localization } from '../../localization/localization';
import configFixture from '../../../standin/fixtures/config/main.json';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';

export interface MenuGuestOptions {
  signedIn?: boolean;
  /** Feature switches of the guest's network to change. */
  settings?: Record<string, boolean>;
  serviceKeys?: Record<string, string>;
  siteAddress?: string;
  supportContact?: string;
  socialLinks?: SocialLinkModel[];
  /** Confirmed points; absent leaves the account without a balance. */
  points?: number;
  categories?: CategoryModel[];
  language?: string;
}

export function category(id: string, name = id, imageUrl?: string): CategoryModel {
  return new CategoryModel(id, id, name, 0, imageUrl, []);
}

/** Fresh controllers and a guest as described; the city's data is complete unless categories are left out. */
export async function menuGuest(o: MenuGuestOptions = {}): Promise<GuestModel> {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage(o.language ?? 'en');
  crashlyticsMock().reset();
  AdvertsController.resetForTests();
  const { guest } = await freshControllers({ signedIn: o.signedIn ?? true, clearStorage: true });
  const config = JSON.parse(JSON.stringify(configFixture)) as { retailNetworks: Record<string, unknown>[] };
  const entry = config.retailNetworks.find((n) => n.id === networkId) as Record<string, unknown>;
  entry.settings = { ...(entry.settings as object), ...o.settings };
  if (o.serviceKeys) entry.serviceKeys = o.serviceKeys;
  AppConfig.config = ConfigMainModel.fromJson(config as never);
  if (o.siteAddress !== undefined && guest.retailNetwork) {
    guest.retailNetwork = new RetailNetworkModel({ ...guest.retailNetwork, baseUrl: o.siteAddress });
  }
  const region = guest.businessRegion;
  if (region) {
    region.categories = o.categories ?? [category('pizza', 'Pizza'), category('drinks', 'Drinks')];
    region.socialLinks = o.socialLinks ?? [];
    region.supportContact = o.supportContact ?? '';
  }
  if (guest.account && o.points !== undefined) guest.account.bonuses = new AccountBonusesModel(o.points);
  return guest;
}

export { crashlyticsMock };
