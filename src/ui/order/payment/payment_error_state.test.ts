import type { PaymentType, PaymentTypeOption } from '../../../constants';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { OrderController } from '../../../controllers/order.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import { Api } from '../../../data/api/api.template';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { MessagingService } from '../../../data/services/messaging_service';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { offeredOptions, paymentTypeFor, PaymentErrorState } from './payment_error_state';

const standin = useStandin();

async function placed(input: Record<string, unknown> = {}): Promise<ExistOrderModel> {
  const res = await Api.transport(`${standin.url}/__admin/orders/place`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'acc-1', paymentType: 4, type: 'delivery', amount: 499, ...input }),
  });
  const order = await OrderController.instance.getOrder(String((JSON.parse(res.body) as { id: string }).id));
  if (!order) throw new Error('order not read back');
  return order;
}

describe('the options the error view offers', () => {
  const online: PaymentTypeOption[] = ['googlePay', 'onlineCard'];
  it.each<[string, PaymentType[], PaymentTypeOption, PaymentTypeOption[], PaymentTypeOption[]]>([
    ['online, card and cash accepted', ['cash', 'card', 'online'], 'onlineCard', online, ['googlePay', 'onlineCard', 'card', 'cash']],
    ['online no longer accepted: the failed option is not offered again', ['cash', 'card'], 'onlineCard', online, ['card', 'cash']],
    ['a wallet the network switched off is not offered again', ['cash', 'online'], 'googlePay', ['onlineCard'], ['onlineCard', 'cash']],
    ['a failed request: only a retry of the failed option', [], 'onlineCard', online, ['onlineCard']],
    ['a failed request and the option switched off: nothing', [], 'binancePay', online, []],
    ['takeaway accepts cash and online', ['cash', 'online'], 'onlineCard', ['onlineCard'], ['onlineCard', 'cash']],
  ])('%s', (_name, accepted, failed, runnable, offered) => {
    expect(offeredOptions(accepted, failed, runnable)).toEqual(offered);
  });

  it.each<[PaymentTypeOption, PaymentType]>([
    ['cash', 'cash'],
    ['card', 'card'],
    ['googlePay', 'online'],
  ])('%s switches the order to %s', (option, type) => {
    expect(paymentTypeFor(option)).toBe(type);
  });
});

describe('the error view over the stand-in', () => {
  let state: PaymentErrorState | undefined;
  const restart = jest.fn();
  const close = jest.fn();

  beforeEach(async () => {
    await freshControllers({ clearStorage: true });
    PaymentController.wait = { timeoutMs: 60_000, pollAttempts: 0, pollIntervalMs: 10 };
    restart.mockReset();
    close.mockReset();
  });

  afterEach(async () => {
    state?.dispose();
    state = undefined;
    await MessagingService.resetForTests();
  });

  async function shown(order: ExistOrderModel, option: PaymentTypeOption): Promise<PaymentErrorState> {
    state = new PaymentErrorState({ order, option, restart, close });
    state.start();
    await until(() => state?.view.value.loading === false, 'the options');
    return state;
  }

  it("lists the outlet's options with the failed one selected; the button restarts an online option", async () => {
    const order = await placed();
    const s = await shown(order, 'onlineCard');
    expect(s.view.value).toMatchObject({ offered: ['googlePay', 'onlineCard', 'card', 'cash'], selected: 'onlineCard' });
    await s.press();
    expect(restart).toHaveBeenCalledWith('onlineCard');
    expect(close).not.toHaveBeenCalled();
  });

  it('switching to cash waits for the service, closes and re-reads the active orders', async () => {
    const order = await placed();
    GuestController.instance.setExistOrders([order]);
    const s = await shown(order, 'onlineCard');
    s.select('cash');
    await until(() => s.view.value.selected === 'cash', 'cash selected');
    await s.press();
    expect(close).toHaveBeenCalledTimes(1);
    const change = standin.instance.requests.find((r) => r.path === '/payments/v1/updateType');
    expect(JSON.parse(change?.body ?? '{}')).toEqual({ orderId: order.id, fromType: 4, toType: 0 });
    await until(() => GuestController.instance.guest.existOrders?.[0].paymentType === 'cash', 'the order re-read');
  });

  it('a refused switch keeps the view with an error instead of closing', async () => {
    const order = await placed({ paymentType: 1 });
    // The order was card all along, so a change "from online" is refused.
    const online = Object.assign(Object.create(Object.getPrototypeOf(order) as object) as ExistOrderModel, order, { paymentType: 'online' });
    const s = await shown(online, 'onlineCard');
    s.select('cash');
    await until(() => s.view.value.selected === 'cash', 'cash selected');
    await s.press();
    expect(close).not.toHaveBeenCalled();
    expect(s.view.value).toMatchObject({ switching: false, switchFailed: true });
  });

  it('a success reported meanwhile closes the payment screen without marking the order paid', async () => {
    const order = await placed();
    await Api.transport(`${standin.url}/__admin/payments/callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderId: order.id, status: 'success', push: false }),
    });
    state = new PaymentErrorState({ order, option: 'onlineCard', restart, close });
    state.start();
    await until(() => close.mock.calls.length === 1, 'the screen closed');
    expect(PaymentController.instance.orderIsPaid(order.id)).toBe(false);
  });
});
