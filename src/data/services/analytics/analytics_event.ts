/** The marketing events the app reports, in their fixed order. */
export const AnalyticsEventValues = [
  'appOpened',
  'loggedIn',
  'cartViewed',
  'productAdded',
  'checkout',
  'productViewed',
  'promo',
  'orderSubmitted',
  'orderCompleted',
  'bannerClick',
  'bannerProductAdded',
  'bannerAction',
  'push',
] as const;
export type AnalyticsEvent = (typeof AnalyticsEventValues)[number];
/** Member access for callers: `AnalyticsEvent.productAdded`. */
export const AnalyticsEvent = Object.freeze(
  Object.fromEntries(AnalyticsEventValues.map((e) => [e, e])) as { readonly [K in AnalyticsEvent]: K },
);

/** The analytics SDK kinds; a network lists the member names it uses. */
export const AnalyticsServicesValues = ['appsflyer', 'facebook'] as const;
export type AnalyticsServices = (typeof AnalyticsServicesValues)[number];
export const AnalyticsServices = Object.freeze(
  Object.fromEntries(AnalyticsServicesValues.map((e) => [e, e])) as { readonly [K in AnalyticsServices]: K },
);

export const appsflyerEventNames: Readonly<Record<AnalyticsEvent, string>> = {
  appOpened: 'app_opened',
  loggedIn: 'logged_in',
  cartViewed: 'cart_viewed',
  productAdded: 'product_added',
  checkout: 'checkout',
  productViewed: 'product_viewed',
  promo: 'promo',
  orderSubmitted: 'order_submitted',
  orderCompleted: 'order_completed',
  bannerClick: 'banner_click',
  bannerProductAdded: 'banner_product_added',
  bannerAction: 'banner_action',
  push: 'push',
};

/** Only these events go to Facebook. */
export const facebookEventNames: Readonly<Partial<Record<AnalyticsEvent, string>>> = {
  productAdded: 'AddToCart',
  checkout: 'InitiateCheckout',
  productViewed: 'ViewContent',
  orderCompleted: 'Purchase',
};
