import { useEffect, useReducer } from 'react';
import type { ComponentType, ReactElement } from 'react';
import type { CategoryModel } from '../data/models/catalog/category.mdl';
import type { ProductModel } from '../data/models/catalog/product.mdl';
import type { PromotionModel } from '../data/models/promotions/promotion.mdl';
import type { ExistOrderModel } from '../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../data/services/crashlytics_service';
import { BusinessRegionSelectionScreen } from './address_selection/business_region_selection/business_region_selection.scr';
import { RetailNetworkSelectionScreen } from './address_selection/retail_network_selection/retail_network_selection.scr';

/**
 * A group of screens in a module (a chunk of its own in the browser) that loads on first use. A
 * failed load is forgotten, so the next use tries again.
 */
export class ScreenGroup<M> {
  private loading: Promise<M> | undefined;
  private loaded: M | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The group's module once it has loaded, else undefined. */
  get current(): M | undefined {
    return this.loaded;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (module) => (this.loaded = module),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** Starts loading without waiting; a failure is recorded and left for the next use. */
  prefetch(): void {
    this.load().catch((e: unknown) => CrashlyticsService.recordNonFatal(e));
  }
}

const both = <A, B>(a: Promise<A>, b: Promise<B>): Promise<A & B> => Promise.all([a, b]).then(([x, y]) => ({ ...x, ...y }));

/** The screen groups. The first bundle holds the shell and the entry screen; every group loads on demand. */
export const screenGroups = {
  /**
   * A new guest's first screens, the country and the city: part of the first bundle. In the
   * browser, modules that two loaded-on-demand groups share go to one common chunk with those of
   * every other group, so a group of its own would fetch that chunk before the first screen.
   */
  places: new ScreenGroup(() => Promise.resolve({ RetailNetworkSelectionScreen, BusinessRegionSelectionScreen })),
  /** The menu with its drawer, side menu and stories strip. */
  menu: new ScreenGroup(() => import('./catalog/catalog.scr')),
  /** The catalog's own screens, as links open them. */
  catalog: new ScreenGroup(() => both(import('./catalog/category.scr'), import('./catalog/detail.scr'))),
  /** Delivery address or takeaway restaurant, with the maps. */
  address: new ScreenGroup(() => import('./address_selection/address_selection_main/address_selection_main.scr')),
  signIn: new ScreenGroup(() => import('./authorization/auth.scr')),
  cart: new ScreenGroup(() => import('./order/cart.scr')),
  checkout: new ScreenGroup(() => import('./order/checkout.scr')),
  tracking: new ScreenGroup(() => import('./order/track_order.scr')),
  promotions: new ScreenGroup(() => both(import('./promotions/promotions.scr'), import('./promotions/promotions_detail.scr'))),
  ordersHistory: new ScreenGroup(() => import('./cabinet/orders_history.scr')),
  profile: new ScreenGroup(() => import('./cabinet/profile.scr')),
  bonuses: new ScreenGroup(() => import('./cabinet/bonuses.scr')),
  favorites: new ScreenGroup(() => import('./cabinet/favorites.scr')),
  announcements: new ScreenGroup(() => import('./cabinet/adverts.scr')),
  supportChat: new ScreenGroup(() => import('./cabinet/support_chat.scr')),
  content: new ScreenGroup(() =>
    Promise.all([import('./cabinet/delivery_terms.scr'), import('./cabinet/about_company.scr'), import('./cabinet/theme_settings.scr')]).then(([a, b, c]) => ({
      ...a,
      ...b,
      ...c,
    })),
  ),
};

/**
 * A screen of a group: empty until the group has loaded, then the screen, mounted once and outside
 * any suspense boundary (a boundary may hide and show its content again, which would run a
 * screen's effects twice on one state).
 */
export function onDemand<M>(group: ScreenGroup<M>, pick: (module: M) => ComponentType): ComponentType {
  return function OnDemandScreen() {
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    const module = group.current;
    useEffect(() => {
      if (!module) group.load().then(loaded, (e: unknown) => CrashlyticsService.recordNonFatal(e));
    }, [module]);
    if (!module) return null;
    const Screen = pick(module);
    return <Screen />;
  };
}

/** Named routes: each builds its screen without arguments, from the group it belongs to. */
export const namedRouteScreens = {
  auth: onDemand(screenGroups.signIn, (m) => m.AuthScreen),
  cart: onDemand(screenGroups.cart, (m) => m.CartScreen),
  checkout: onDemand(screenGroups.checkout, (m) => m.CheckoutScreen),
  orders_history: onDemand(screenGroups.ordersHistory, (m) => m.OrdersHistoryScreen),
  profile: onDemand(screenGroups.profile, (m) => m.ProfileScreen),
  bonuses: onDemand(screenGroups.bonuses, (m) => m.BonusesScreen),
  delivery_terms: onDemand(screenGroups.content, (m) => m.DeliveryTermsScreen),
  theme_settings: onDemand(screenGroups.content, (m) => m.ThemeSettingsScreen),
  about_company: onDemand(screenGroups.content, (m) => m.AboutCompanyScreen),
  support_chat: onDemand(screenGroups.supportChat, (m) => m.SupportChatScreen),
  promotions: onDemand(screenGroups.promotions, (m) => m.PromotionsScreen),
  announcements: onDemand(screenGroups.announcements, (m) => m.AdvertsScreen),
  favorites: onDemand(screenGroups.favorites, (m) => m.FavoritesScreen),
} satisfies Record<string, ComponentType>;

/** Routes that links and pushes name, with what each opens. */
export type LinkRoute =
  | { route: 'category'; category: CategoryModel }
  | { route: 'product'; product: ProductModel }
  | { route: 'promotions' }
  | { route: 'promotion'; promotion: PromotionModel }
  | { route: 'track_order'; order: ExistOrderModel };

/** The screens of link routes, in push order, their groups loaded first. */
export async function screensOf(routes: LinkRoute[]): Promise<ReactElement[]> {
  const screens: ReactElement[] = [];
  for (const r of routes) {
    switch (r.route) {
      case 'category': {
        const { CategoryScreen } = await screenGroups.catalog.load();
        screens.push(<CategoryScreen key="category" category={r.category} />);
        break;
      }
      case 'product': {
        const { DetailScreen } = await screenGroups.catalog.load();
        screens.push(<DetailScreen key="detail" product={r.product} fromCart={false} />);
        break;
      }
      case 'promotions': {
        const { PromotionsScreen } = await screenGroups.promotions.load();
        screens.push(<PromotionsScreen key="promotions" />);
        break;
      }
      case 'promotion': {
        const { PromotionsDetailScreen } = await screenGroups.promotions.load();
        screens.push(<PromotionsDetailScreen key="promotion" promotion={r.promotion} />);
        break;
      }
      case 'track_order': {
        const { TrackOrderScreen } = await screenGroups.tracking.load();
        screens.push(<TrackOrderScreen key="track" order={r.order} />);
        break;
      }
    }
  }
  return screens;
}
