/*
 * Checks the path from AnalyticsService through the AppsFlyer and Facebook services to the native
 * modules, whose functions are Jest mocks here. Tests start kinds with init, log events and
 * inspect the calls that reached each SDK. Started services and SDK handles are static and outlive
 * a test, so they are reset before each one. The cases cover event names, which kinds start,
 * retries after a failed start, and failures that must not reach the caller.
 */
import appsFlyer from 'react-native-appsflyer';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';
import { AnalyticsService } from './analytics_service';
import type { AnalyticsEvent } from './analytics_event';

/**
 * The casts only satisfy the compiler; the imported functions must already be Jest mocks, or the
 * mock calls below would fail.
 */
const initSdk = appsFlyer.initSdk as unknown as jest.Mock;
const afLogEvent = appsFlyer.logEvent as unknown as jest.Mock;
const afToken = appsFlyer.updateServerUninstallToken as unknown as jest.Mock;
const fbLogEvent = AppEventsLogger.logEvent as unknown as jest.Mock;
const fbInit = Settings.initializeSDK as unknown as jest.Mock;

/**
 * Marks events that Facebook does not get; being a text, it also reads well in the test titles.
 */
const none = '(none)';
const keys = { appsFlyerAppId: 'com.example.app', appsFlyerDevKey: 'dev-key' };

beforeEach(() => {
  // Without this, a kind started by one test would make the next init return early and never call
  // the SDK.
  AnalyticsService.resetForTests();
  // Forgets recorded calls but leaves the mocks' implementations in place.
  jest.clearAllMocks();
});

describe('AnalyticsService', () => {
  it.each<[AnalyticsEvent, string, string]>([
    ['appOpened', 'app_opened', none],
    ['loggedIn', 'logged_in', none],
    ['cartViewed', 'cart_viewed', none],
    ['productAdded', 'product_added', 'AddToCart'],
    ['checkout', 'checkout', 'InitiateCheckout'],
    ['productViewed', 'product_viewed', 'ViewContent'],
    ['promo', 'promo', none],
    ['orderSubmitted', 'order_submitted', none],
    ['orderCompleted', 'order_completed', 'Purchase'],
    ['bannerClick', 'banner_click', none],
    ['bannerProductAdded', 'banner_product_added', none],
    ['bannerAction', 'banner_action', none],
    ['push', 'push', none],
  ])('%s goes to AppsFlyer as %s and to Facebook as %s', async (event, appsflyerName, facebookName) => {
    // A Set is passed here and arrays below, as init accepts an iterable of kinds.
    await AnalyticsService.init(new Set(['appsflyer', 'facebook'] as const), keys);
    await AnalyticsService.logEvent(event);
    // Without revenue AppsFlyer still gets an empty map, while Facebook gets the name alone.
    expect(afLogEvent.mock.calls).toEqual([[appsflyerName, {}]]);
    expect(fbLogEvent.mock.calls).toEqual(facebookName === none ? [] : [[facebookName]]);
  });

  it('sends revenue and currency with a completed order', async () => {
    await AnalyticsService.init(['appsflyer', 'facebook'], keys);
    await AnalyticsService.logEvent('orderCompleted', { revenue: 1250.5, currency: 'RUB' });
    expect(afLogEvent).toHaveBeenCalledWith('order_completed', { af_revenue: 1250.5, af_currency: 'RUB' });
    expect(fbLogEvent).toHaveBeenCalledWith('Purchase', { amount: 1250.5, currency: 'RUB' });
  });

  it.each<[string, ('appsflyer' | 'facebook')[], Record<string, string>, ('appsflyer' | 'facebook')[]]>([
    ['only facebook listed', ['facebook'], keys, ['facebook']],
    ['no dev key', ['appsflyer', 'facebook'], { appsFlyerAppId: 'com.example.app' }, ['facebook']],
    ['no app id', ['appsflyer'], { appsFlyerDevKey: 'dev-key' }, []],
    ['nothing listed', [], keys, []],
  ])('starts only what the network allows: %s', async (_, kinds, settings, started) => {
    // Without a dev key or app id, init leaves AppsFlyer out before touching its SDK, and Facebook
    // still starts.
    await AnalyticsService.init(kinds, settings);
    // Both starts run side by side, so sorting keeps the check independent of which finishes
    // first.
    expect(AnalyticsService.startedKinds.sort()).toEqual(started);
    await AnalyticsService.logEvent('productAdded');
    expect(afLogEvent).toHaveBeenCalledTimes(started.includes('appsflyer') ? 1 : 0);
    expect(fbLogEvent).toHaveBeenCalledTimes(started.includes('facebook') ? 1 : 0);
    if (!started.includes('appsflyer')) expect(initSdk).not.toHaveBeenCalled();
  });

  it('with only facebook, loggedIn sends nothing and productAdded sends AddToCart', async () => {
    await AnalyticsService.init(['facebook'], keys);
    // loggedIn has no Facebook name, so the service returns before calling the SDK.
    await AnalyticsService.logEvent('loggedIn');
    await AnalyticsService.logEvent('productAdded');
    expect(fbLogEvent.mock.calls).toEqual([['AddToCart']]);
    expect(afLogEvent).not.toHaveBeenCalled();
  });

  // The failures take different paths: the rejection lands in a catch, while "Failure" resolves
  // normally and is refused by the answer check.
  it.each([
    ['rejects', () => initSdk.mockRejectedValueOnce(new Error('no network'))],
    ['answers a failure', () => initSdk.mockResolvedValueOnce('Failure')],
  ])('counts AppsFlyer as not started when its start %s, and tries again on the next start', async (_, failStart) => {
    // Queued for one call only, so the second init below gets the mock's usual answer.
    failStart();
    await AnalyticsService.init(['appsflyer'], keys);
    expect(AnalyticsService.startedKinds).toEqual([]);
    await AnalyticsService.logEvent('appOpened');
    expect(afLogEvent).not.toHaveBeenCalled();

    await AnalyticsService.init(['appsflyer'], keys);
    expect(initSdk).toHaveBeenCalledTimes(2);
    await AnalyticsService.logEvent('appOpened');
    // Holds one call, not two: the event logged after the failed start was dropped, not queued.
    expect(afLogEvent.mock.calls).toEqual([['app_opened', {}]]);
  });

  it('accepts the status map answer of the iOS SDK', async () => {
    // A map counts as success only when its status is exactly "OK"; text answers are compared
    // without regard to case.
    initSdk.mockResolvedValueOnce({ status: 'OK' });
    await AnalyticsService.init(['appsflyer'], keys);
    expect(AnalyticsService.startedKinds).toEqual(['appsflyer']);
  });

  it('counts Facebook as not started when its start throws', async () => {
    // Throws before the service stores its handle, so checkout is dropped until a later init
    // succeeds.
    fbInit.mockImplementationOnce(() => {
      throw new Error('no app id');
    });
    await AnalyticsService.init(['facebook'], keys);
    await AnalyticsService.logEvent('checkout');
    expect(fbLogEvent).not.toHaveBeenCalled();
    await AnalyticsService.init(['facebook'], keys);
    await AnalyticsService.logEvent('checkout');
    expect(fbLogEvent.mock.calls).toEqual([['InitiateCheckout']]);
  });

  it('sends each event once per SDK after a second start (restart of the screens)', async () => {
    await AnalyticsService.init(['appsflyer', 'facebook'], keys);
    await AnalyticsService.init(['appsflyer', 'facebook'], keys);
    // The second init finds the stored handle and reports success without calling the SDK again.
    expect(initSdk).toHaveBeenCalledTimes(1);
    await AnalyticsService.logEvent('productViewed');
    expect(afLogEvent).toHaveBeenCalledTimes(1);
    expect(fbLogEvent).toHaveBeenCalledTimes(1);
  });

  it('drops an event logged before any start', async () => {
    // Nothing is queued for later, so even the successful start that follows does not deliver this
    // event.
    await AnalyticsService.logEvent('appOpened');
    await AnalyticsService.init(['appsflyer'], keys);
    expect(afLogEvent).not.toHaveBeenCalled();
  });

  it('keeps going when one SDK fails to log', async () => {
    await AnalyticsService.init(['appsflyer', 'facebook'], keys);
    // The AppsFlyer service swallows this rejection, so logEvent still resolves and Facebook gets
    // its call.
    afLogEvent.mockRejectedValueOnce(new Error('offline'));
    await expect(AnalyticsService.logEvent('checkout')).resolves.toBeUndefined();
    expect(fbLogEvent).toHaveBeenCalledWith('InitiateCheckout');
  });

  it('hands the push token to a started AppsFlyer only', async () => {
    // A token given before the start is not remembered, so only token-2 arrives.
    AnalyticsService.setFCMToken('token-1');
    expect(afToken).not.toHaveBeenCalled();
    await AnalyticsService.init(['appsflyer', 'facebook'], keys);
    AnalyticsService.setFCMToken('token-2');
    // Compares the first argument only, because the service also passes a callback.
    expect(afToken.mock.calls.map((c: unknown[]) => c[0])).toEqual(['token-2']);
  });

  it('starts AppsFlyer with the dev key alone and its listeners registered', async () => {
    await AnalyticsService.init(['appsflyer'], keys);
    // The whole options object is compared, so an added app id would fail here.
    expect(initSdk).toHaveBeenCalledWith({
      devKey: 'dev-key',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      manualStart: false,
    });
    expect(appsFlyer.onInstallConversionData).toHaveBeenCalled();
    expect(appsFlyer.onDeepLink).toHaveBeenCalled();
  });
});
