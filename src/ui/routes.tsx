import { useEffect, useReducer } from 'react';
import type { ComponentType, ReactElement } from 'react';
import type { CategoryModel } from '../data/models/catalog/category.mdl';
import type { ProductModel } from '../data/models/catalog/product.mdl';
import type { PromotionModel } from '../data/models/promotions/promotion.mdl';
import type { ExistOrderModel } from '../data/models/order/exist_order.mdl';
import { CatalogController } from '../controllers/catalog.ctr';
import { OrderController } from '../controllers/order.ctr';
import { PromotionsController } from '../controllers/promotions.ctr';
import { checkedSegment, linkSegments } from '../data/link_reading';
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

// In the browser every module that two loaded-on-demand chunks share goes to one common chunk,
// which the page fetches at start; so all groups come from one module (one chunk), and the first
// bundle keeps only what a first screen needs.
const screens = () => import('./screens');

/** The screen groups. The first bundle holds the shell and the entry screen; every group loads on demand. */
export const screenGroups = {
  /** A new guest's first screens, the country and the city: part of the first bundle. */
  places: new ScreenGroup(() => Promise.resolve({ RetailNetworkSelectionScreen, BusinessRegionSelectionScreen })),
  /** The menu with its drawer, side menu and stories strip. */
  menu: new ScreenGroup(() => screens().then((m) => m.menu)),
  /** The catalog's own screens, as links open them. */
  catalog: new ScreenGroup(() => screens().then((m) => m.catalog)),
  /** Delivery address or takeaway restaurant, with the maps. */
  address: new ScreenGroup(() => screens().then((m) => m.address)),
  signIn: new ScreenGroup(() => screens().then((m) => m.signIn)),
  cart: new ScreenGroup(() => screens().then((m) => m.cart)),
  checkout: new ScreenGroup(() => screens().then((m) => m.checkout)),
  tracking: new ScreenGroup(() => screens().then((m) => m.tracking)),
  promotions: new ScreenGroup(() => screens().then((m) => m.promotions)),
  cabinet: new ScreenGroup(() => screens().then((m) => m.cabinet)),
  content: new ScreenGroup(() => screens().then((m) => m.content)),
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
  orders_history: onDemand(screenGroups.cabinet, (m) => m.OrdersHistoryScreen),
  profile: onDemand(screenGroups.cabinet, (m) => m.ProfileScreen),
  bonuses: onDemand(screenGroups.cabinet, (m) => m.BonusesScreen),
  delivery_terms: onDemand(screenGroups.content, (m) => m.DeliveryTermsScreen),
  theme_settings: onDemand(screenGroups.content, (m) => m.ThemeSettingsScreen),
  about_company: onDemand(screenGroups.content, (m) => m.AboutCompanyScreen),
  support_chat: onDemand(screenGroups.content, (m) => m.SupportChatScreen),
  promotions: onDemand(screenGroups.promotions, (m) => m.PromotionsScreen),
  announcements: onDemand(screenGroups.cabinet, (m) => m.AdvertsScreen),
  favorites: onDemand(screenGroups.cabinet, (m) => m.FavoritesScreen),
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

/** The routes a deep link names, in push order; raises on a refused segment. */
export async function linkRoutes(link: string): Promise<LinkRoute[]> {
  const routes: LinkRoute[] = [];
  const segments = linkSegments(link);
  if (segments.length > 0 && segments[0].length === 2) segments.shift();
  // Every segment is checked, so nothing after an id can change what it opens.
  segments.forEach(checkedSegment);
  const [first, second, third] = segments;
  if (first === 'menu' && second !== undefined) {
    const category = CatalogController.instance.getCategoryBySlug(checkedSegment(second));
    if (category) {
      routes.push({ route: 'category', category });
      if (third !== undefined) {
        const product = await CatalogController.instance.getProductBySlug(checkedSegment(third));
        if (product) routes.push({ route: 'product', product });
      }
    }
  } else if (first === 'promotions') {
    routes.push({ route: 'promotions' });
    if (second !== undefined) {
      const promotion = await PromotionsController.instance.getPromotionBySlug(checkedSegment(second));
      if (promotion) routes.push({ route: 'promotion', promotion });
    }
  } else if (first === 'trackorder' && second !== undefined) {
    const order = await OrderController.instance.getOrder(checkedSegment(second));
    if (order) routes.push({ route: 'track_order', order });
  }
  return routes;
}

/** The screens a deep link opens, in push order, their groups loaded on first use; never raises. */
export async function urlToScreens(link: string): Promise<ReactElement[]> {
  try {
    return await screensOf(await linkRoutes(link));
  } catch (e) {
    CrashlyticsService.recordNonFatal(e);
    return [];
  }
}
