/*
 * Carries one order's payment from the chosen option to a final status. `start` subscribes to the
 * result and to the order's status stream, then `initPayment` loads the gateway settings, obtains
 * an answer for the option and turns it into a success, a bank app launch, a web page or a
 * failure. The status stream, an answer without a redirect and `checkAndComplete` feed the same
 * `result`, and `onCompleted` closes the screen or shows the failure. Private flags record the
 * progress; `currentView` folds them into one view, so a changed flag reaches the screen through
 * `redraw`. `dispose` ends the run.
 */
import { AppConfig } from '../../../data/app_config';
import { Shell } from '../../shell';
import { enumText, type PaymentStatus, type PaymentTypeOption } from '../../../constants';
import { GuestController } from '../../../controllers/guest.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { PaymentResponseModel } from '../../../data/models/payment/payment_response.mdl';
import type { PaymentSettingsModel } from '../../../data/models/payment/payment_settings.mdl';
import { BrowserTabService } from '../../../data/services/browser_tab_service';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { WalletPayService } from '../../../data/services/wallet_pay_service';
import { OneShot, type Subscription } from '../../../data/stream';
import { translate } from '../../../localization/localization';
import { settings } from '../../../settings';
import { openOutside, schemeOf } from '../../shared_widgets/open_outside';
import { ScreenScope, StateStream } from '../../shared_widgets/still_shown';
import type { AppWebViewSource } from '../../shared_widgets/web_view_gate';
import {
  amountText,
  cardResultUrl,
  cloudPaymentsCardPage,
  cloudPaymentsResultUrl,
  formBody,
  isLoadablePage,
  mayHandToSystem,
  parseAddress,
  paymentNavigation,
  withoutQuery,
} from './payment_pages';

/** What one payment run shows, first match wins: failed, checking, preparing, web page. */
export type PaymentView = 'failed' | 'checking' | 'preparing' | 'webPage';

/**
 * `option` picks the branch taken in `initPayment`; `order` supplies the ids, number, amount and
 * currency that the requests and the card page are built from.
 */
export interface PaymentReadyOptions {
  option: PaymentTypeOption;
  order: ExistOrderModel;
  /** Closes the payment screen (its page is popped without a result). */
  close(): void;
}

const log = (text: string) => CrashlyticsService.setLog(text);

/**
 * One payment run: the gateway settings, the wallet sheet, a bank's app or the payment page, and
 * the one result that ends it (the hub, the manual check or the wallet), taken once.
 */
export class PaymentReadyState {
  /** Pause between two manual status requests. */
  static checkIntervalMs = 5000;
  /** Status requests of one manual check. */
  static checkAttempts = 5;

  readonly scope = new ScreenScope();
  readonly view = new StateStream<PaymentView>('preparing');

  /**
   * Meeting point of the sources that can end the run; they complete this instead of calling
   * `onCompleted` themselves, so closing and failing are decided in one place.
   */
  private readonly result = new OneShot<PaymentStatus>();
  private statusSubscription: Subscription | undefined;
  /**
   * Set once the payment page has been accepted for loading; it stays undefined when a bank's app
   * was opened instead. `pageSource` and the result address in `allowNavigation` are read from it.
   */
  private answer: PaymentResponseModel | undefined;
  /**
   * Cleared when a manual check starts or the guest gives up, which makes `pageSource` undefined
   * although `answer` is kept.
   */
  private webPageShown = false;
  private failed = false;
  private checking = false;
  private waitingForReturn = false;
  private started = false;

  constructor(private readonly options: PaymentReadyOptions) {}

  get option(): PaymentTypeOption {
    return this.options.option;
  }

  get order(): ExistOrderModel {
    return this.options.order;
  }

  /** True while the guest is in a bank's app; the spinner then offers a way out. */
  get isWaitingForReturn(): boolean {
    return this.waitingForReturn;
  }

  /** The page of the web view: a plain load, or the gateway's form posted. */
  get pageSource(): AppWebViewSource | undefined {
    const answer = this.answer;
    if (!answer || !this.webPageShown) return undefined;
    if (answer.parameters.length === 0) return { uri: answer.actionUrl };
    return { uri: answer.actionUrl, method: 'POST', body: formBody(answer.parameters) };
  }

  /** The view as the flags give it. */
  private currentView(): PaymentView {
    // The order of these tests is the priority. With `failed` and `checking` both true the view is
    // 'failed', so a manual check running after a failure does not replace the failure view.
    if (this.failed) return 'failed';
    if (this.checking) return 'checking';
    if (!this.webPageShown || !this.answer) return 'preparing';
    return 'webPage';
  }

  /**
   * Asynchronous steps can end after the screen has gone, so nothing is published once the scope
   * is no longer alive.
   */
  private redraw(): void {
    if (this.scope.alive) this.view.set(this.currentView());
  }

  private fail(): void {
    this.failed = true;
    this.waitingForReturn = false;
    this.redraw();
  }

  start(): void {
    // A second call would subscribe again and run `initPayment` twice, which could send a second
    // payment request for the same order.
    if (this.started) return;
    this.started = true;
    // Listening comes before the status stream and `initPayment` are started, since both can
    // complete the result.
    this.scope.listen(this.result, (status) => this.onCompleted(status));
    const accountId = GuestController.instance.guest.account?.id ?? '';
    this.statusSubscription = this.scope.listen(PaymentController.instance.getPaymentStatusStream(this.order.id, accountId), (status) => {
      log(`payment stream status, ${status}`);
      // Statuses other than success and error leave the result open, so the manual check or the
      // gateway's answer can still decide it.
      if (status === 'success' || status === 'error') this.result.complete(status);
      this.cancelStatusStream();
    });
    void this.initPayment();
  }

  dispose(): void {
    this.cancelStatusStream();
    this.scope.dispose();
    this.view.close();
  }

  /**
   * May be called repeatedly: the first call clears the field, and later ones find nothing to
   * cancel. The stream handler, `giveUp` and `dispose` all use it.
   */
  private cancelStatusStream(): void {
    this.statusSubscription?.cancel();
    this.statusSubscription = undefined;
  }

  private async initPayment(): Promise<void> {
    const { order, option } = this;
    let paymentSettings: PaymentSettingsModel | undefined;
    try {
      paymentSettings = await this.scope.after(PaymentController.instance.getPaymentSettings(order.outletId, order.retailNetworkId));
    } catch (e) {
      // An answer that cannot be read is no settings at all.
      CrashlyticsService.recordNonFatal(e);
      paymentSettings = undefined;
    }
    // Without settings there are no merchant ids and no gateway name to work with, so the run
    // fails before any payment request is sent.
    if (!paymentSettings) {
      this.fail();
      return;
    }
    const network = GuestController.instance.guest.retailNetwork;
    const mainUrl = network?.mainUrl ?? '';
    let answer: PaymentResponseModel | undefined;
    // Each branch leaves its outcome in `answer`. An undefined answer means that no payment could
    // be begun, and the shared code after the switch turns it into a failure.
    switch (option) {
      case 'applePay':
      case 'googlePay': {
        const networkName = AppConfig.configRetailNetwork.name;
        const countryCode = network?.countryCode ?? '';
        const currencyCode = network?.currencyCode ?? '';
        const profile =
          option === 'applePay'
            ? PaymentController.instance.getApplePayProfile(countryCode, currencyCode, paymentSettings.applePayMerchantId, networkName)
            : PaymentController.instance.getGooglePayProfile(
                countryCode,
                currencyCode,
                paymentSettings.gatewayMerchantId,
                paymentSettings.gatewayName,
                paymentSettings.googlePayMerchantId,
                networkName,
              );
        const paymentData = await this.scope.after(
          WalletPayService.pay(profile, { label: translate('Order #{number}', { number: order.number }), amount: amountText(order.amount) }),
        );
        // A dismissed sheet gives no data: then nothing is sent at all.
        answer = paymentData ? await this.scope.after(PaymentController.instance.paymentProcess(order.id, option, { paymentData })) : undefined;
        break;
      }
      case 'onlineCard':
        if (paymentSettings.gateway === 'CloudPayments') {
          // The card page is built here from `mainUrl` without a `paymentProcess` request. Its
          // made-up answer has action 'redirect' and no parameters, so it takes the common path
          // below and becomes a plain page load. Without a `mainUrl` the answer stays undefined
          // and the run fails.
          if (mainUrl !== '') {
            answer = new PaymentResponseModel({
              success: true,
              action: 'redirect',
              actionUrl: cloudPaymentsCardPage(mainUrl, {
                publicId: paymentSettings.cardMerchantId,
                orderId: order.id,
                description: translate('Order #{number}', { number: order.number }),
                amount: order.amount,
                currency: order.currency,
              }),
              actionDeepLink: '',
              resultUrl: cloudPaymentsResultUrl(mainUrl),
              parameters: [],
            });
          }
        } else {
          answer = await this.scope.after(
            PaymentController.instance.paymentProcess(order.id, 'onlineCard', { resultUrl: cardResultUrl(mainUrl, order.id, Shell.appScheme) }),
          );
        }
        break;
      case 'binancePay':
        answer = await this.scope.after(PaymentController.instance.paymentProcess(order.id, 'binancePay'));
        break;
      default:
        answer = undefined;
    }
    // The awaits above can outlast the screen; from here on the code changes state, so a closed
    // run stops.
    if (!this.scope.alive) return;
    log(`payment response, ${answer ? answer.toString() : 'null'}`);
    if (!answer || !answer.success) {
      this.fail();
      return;
    }
    // No redirect means the guest has nothing further to confirm: the successful answer completes
    // the run, and `onCompleted` then marks the order as paid.
    if (answer.action !== 'redirect') {
      this.result.complete('success');
      return;
    }
    // The app link is tried before the page. When the app opens, the run stops here without a page
    // and goes on from the return to the foreground; a missing, refused or failed link falls
    // through to `actionUrl`.
    if (answer.actionDeepLink !== '' && (await this.openBankApp(answer.actionDeepLink))) return;
    // `openBankApp` also returns false when the screen closed during the launch, so the scope is
    // tested again before a page is shown.
    if (!this.scope.alive) return;
    const page = parseAddress(answer.actionUrl);
    // `answer` and `webPageShown` must both be set before `redraw`, because `currentView` keeps
    // showing 'preparing' while either is missing.
    if (answer.actionUrl !== '' && page && isLoadablePage(page)) {
      this.answer = answer;
      this.webPageShown = true;
      this.redraw();
      return;
    }
    // The query is cut off before logging, as it can carry payment details.
    if (answer.actionUrl !== '') log(`payment page refused: ${withoutQuery(answer.actionUrl)}`);
    this.fail();
  }

  /** Launches the bank's or wallet's app; true when it opened and the check waits for the return. */
  private async openBankApp(deepLink: string): Promise<boolean> {
    const scheme = schemeOf(deepLink);
    if (!scheme || !mayHandToSystem(deepLink)) {
      log(`payment deep link refused: scheme ${scheme ?? 'none'}`);
      return false;
    }
    let launched = false;
    try {
      launched = await this.scope.after(openOutside(deepLink, [scheme]));
    } catch {
      launched = false;
    }
    if (!launched || !this.scope.alive) return false;
    this.waitingForReturn = true;
    this.redraw();
    const sub = this.scope.listen(Shell.appWorkingStateStream, (state) => {
      // Other state changes, such as going to the background as the bank's app opens, are ignored.
      // The first return to the foreground cancels the listener, so later app switches do not
      // start further checks.
      if (state !== 'foreground') return;
      sub.cancel();
      this.waitingForReturn = false;
      void this.checkAndComplete(1);
    });
    return true;
  }

  /** The manual status check: up to five requests five seconds apart, the fifth decides anyway. */
  async checkAndComplete(attempt = 1): Promise<void> {
    if (!this.scope.alive) return;
    // Hides the payment page while the status is requested; if the check ends in an error, the
    // guest sees the failure view and not the old page.
    this.webPageShown = false;
    // Repeated attempts find the flag already set and skip the redraw, so the checking view stays
    // unchanged between requests.
    if (!this.checking) {
      this.checking = true;
      this.redraw();
    }
    const status = await this.scope.after(PaymentController.instance.getPaymentStatus(this.order.id));
    log(`payment status manual, attempt ${attempt}, ${status}`);
    // With five attempts, a status of 'waiting' on attempts 1 to 4 schedules another request, and
    // attempt 5 completes with whatever it received. That makes four pauses, 20 seconds in total,
    // plus the time of the requests.
    if (attempt >= PaymentReadyState.checkAttempts || status === 'success' || status === 'error') {
      // A later success still counts after the hub reported an error.
      if (status === 'success') await this.scope.after(PaymentController.instance.markOrderIsPaid(this.order.id));
      this.result.complete(status);
      return;
    }
    // The timer belongs to the scope and is set after the answer has arrived, so slow requests do
    // not overlap within one check.
    this.scope.timer(PaymentReadyState.checkIntervalMs, () => void this.checkAndComplete(attempt + 1));
  }

  private onCompleted(status: PaymentStatus): void {
    this.checking = false;
    this.waitingForReturn = false;
    if (status === 'success') {
      void this.scope.after(PaymentController.instance.markOrderIsPaid(this.order.id)).then(() => this.options.close());
      return;
    }
    // An undecided payment closes the screen without marking the order as paid and without
    // claiming a failure.
    if (status === 'waiting' || status === 'unknown') {
      this.options.close();
      return;
    }
    // After an earlier failure the flag is already set, but `checking` has just been cleared, so
    // the view is still published again.
    if (!this.failed) this.fail();
    else this.redraw();
  }

  /** Every navigation of the payment page passes here. */
  allowNavigation(url: string | undefined, isTopFrame = true): boolean {
    log(`payment nav request, ${withoutQuery(url)}`);
    const decision = paymentNavigation(url, {
      resultUrl: this.answer?.resultUrl ?? '',
      bankAppLinkPrefix: settings().bankAppLinkPrefix,
      isTopFrame,
    });
    switch (decision.kind) {
      case 'allow':
        return true;
      case 'result':
        // The result address is not loaded: reaching it tells that the gateway is done, not how
        // the payment ended, so the status is requested from the server.
        void this.checkAndComplete(1);
        return false;
      case 'bankLink':
        void BrowserTabService.openAndClose(url ?? '');
        return false;
      case 'external': {
        const scheme = schemeOf(url ?? '');
        if (scheme) void openOutside(url ?? '', [scheme]);
        return false;
      }
      case 'refuse':
        log(`payment nav refused: ${decision.reason}`);
        return false;
    }
  }

  /** The close control of the page (and of the wait for a bank's app): the guest gives the page up. */
  giveUp(): void {
    this.webPageShown = false;
    // A status arriving after the guest gave up must no longer complete the result through this
    // stream.
    this.cancelStatusStream();
    this.fail();
  }

  /** The option's text form for breadcrumbs. */
  static optionText(option: PaymentTypeOption): string {
    return enumText('PaymentTypeOption', option);
  }
}
