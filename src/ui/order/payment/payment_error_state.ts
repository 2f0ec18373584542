import type { PaymentStatus, PaymentType, PaymentTypeOption } from '../../../constants';
import { GuestController } from '../../../controllers/guest.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { WalletPayService } from '../../../data/services/wallet_pay_service';
import { ScreenScope, StateStream } from '../../shared_widgets/still_shown';

export interface PaymentErrorView {
  loading: boolean;
  /** The rows of the list, in order. */
  offered: PaymentTypeOption[];
  /** What the bottom button acts on; none when nothing can be offered. */
  selected: PaymentTypeOption | undefined;
  /** A change of the payment type is on its way to the service. */
  switching: boolean;
  /** The service refused the change (or did not answer). */
  switchFailed: boolean;
}

export interface PaymentErrorOptions {
  order: ExistOrderModel;
  /** The option of the run that failed. */
  option: PaymentTypeOption;
  /** Starts a fresh payment run with the option. */
  restart(option: PaymentTypeOption): void;
  /** Closes the payment screen. */
  close(): void;
}

const walletOptions: readonly PaymentTypeOption[] = ['googlePay', 'applePay'];

/** Online options this build can run now: the network's switches, and a wallet only where one exists. */
export function runnableOnlineTypes(): PaymentTypeOption[] {
  return PaymentController.instance.availableOnlineTypes.filter((o) => WalletPayService.isOffered || !walletOptions.includes(o));
}

/**
 * The options the error view offers, from the types the outlet accepts: the network's online
 * options when it accepts online, then card, then cash. The failed option is only added back
 * when the answer told nothing (a failed request) and the network still runs it.
 */
export function offeredOptions(accepted: readonly PaymentType[], failed: PaymentTypeOption, online: readonly PaymentTypeOption[]): PaymentTypeOption[] {
  const offered: PaymentTypeOption[] = [];
  if (accepted.includes('online')) offered.push(...online);
  if (accepted.includes('card')) offered.push('card');
  if (accepted.includes('cash')) offered.push('cash');
  if (accepted.length === 0 && online.includes(failed) && !offered.includes(failed)) offered.push(failed);
  return offered;
}

/** The payment type an order takes on for an offline option. */
export function paymentTypeFor(option: PaymentTypeOption): PaymentType {
  if (option === 'cash') return 'cash';
  if (option === 'card') return 'card';
  return 'online';
}

/** The error view of a failed payment run: the options still open, a retry or a switch to paying on receipt. */
export class PaymentErrorState {
  readonly scope = new ScreenScope();
  readonly view: StateStream<PaymentErrorView>;
  private current: PaymentErrorView;
  private online: PaymentTypeOption[] = [];

  constructor(private readonly options: PaymentErrorOptions) {
    this.current = { loading: true, offered: [], selected: options.option, switching: false, switchFailed: false };
    this.view = new StateStream(this.current);
  }

  private update(patch: Partial<PaymentErrorView>): void {
    if (!this.scope.alive) return;
    this.current = { ...this.current, ...patch };
    this.view.set(this.current);
  }

  start(): void {
    CrashlyticsService.setLog('payment error widget');
    void this.load();
  }

  dispose(): void {
    this.scope.dispose();
    this.view.close();
  }

  private onStatus(status: PaymentStatus): void {
    // Paid after all: the screen goes; marking it paid is the payment run's business.
    if (status === 'success') this.options.close();
  }

  private async load(): Promise<void> {
    const { order, option } = this.options;
    const payments = PaymentController.instance;
    const status = await this.scope.after(payments.getPaymentStatus(order.id));
    this.onStatus(status);
    if (!this.scope.alive) return;
    const accountId = GuestController.instance.guest.account?.id ?? '';
    const stream = this.scope.listen(payments.getPaymentStatusStream(order.id, accountId), (s) => {
      stream.cancel();
      this.onStatus(s);
    });
    const accepted = await this.scope.after(payments.getPaymentTypes(order.outletId, order.receiptType, order.retailNetworkId));
    this.online = runnableOnlineTypes();
    const offered = offeredOptions(accepted, option, this.online);
    this.update({ loading: false, offered, selected: offered.includes(option) ? option : offered[0] });
  }

  select(option: PaymentTypeOption): void {
    if (option === this.current.selected || this.current.switching) return;
    this.update({ selected: option, switchFailed: false });
  }

  /** The bottom button: a new run for an online option, else the order switched and the screen closed. */
  async press(): Promise<void> {
    const { selected, switching } = this.current;
    if (switching) return;
    if (selected === undefined) {
      this.options.close();
      return;
    }
    if (this.online.includes(selected)) {
      this.options.restart(selected);
      return;
    }
    const { order } = this.options;
    this.update({ switching: true, switchFailed: false });
    const changed = await this.scope.after(PaymentController.instance.updatePaymentType(order.paymentType, order.id, paymentTypeFor(selected)));
    CrashlyticsService.setLog(`payment type change: ${changed === true}`);
    if (changed !== true) {
      this.update({ switching: false, switchFailed: true });
      return;
    }
    // The lists show the server's payment type from now on.
    void GuestController.instance.updateActiveOrders();
    this.options.close();
  }
}
