import { WebSocket as NodeWebSocket } from 'ws';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { freshControllers } from '../../../controllers/order/testing';
import { OrderController } from '../../../controllers/order.ctr';
import { PaymentController } from '../../../controllers/payment.ctr';
import { Api } from '../../../data/api/api.template';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { MessagingService, type WebSocketClass } from '../../../data/services/messaging_service';
import { crashlyticsMock } from '../../../../test/mocks/firebase-crashlytics';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { PaymentScreen } from './payment.scr';

const standin = useStandin();

async function placed(): Promise<ExistOrderModel> {
  const res = await Api.transport(`${standin.url}/__admin/orders/place`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: 'acc-1', paymentType: 4, type: 'delivery', amount: 499 }),
  });
  const order = await OrderController.instance.getOrder(String((JSON.parse(res.body) as { id: string }).id));
  if (!order) throw new Error('order not read back');
  return order;
}

const settingsRequests = () => standin.instance.requests.filter((r) => r.path === '/payments/v2/init').length;

beforeAll(() => {
  ConfigUIModel.themeMode = 'light';
  MessagingService.webSocket = NodeWebSocket as unknown as WebSocketClass;
  MessagingService.timings = { retryDelays: [0, 50, 100], transitionPollMs: 20, reconnectPauseMs: 50, requestTimeoutMs: 2000 };
});

beforeEach(async () => {
  await freshControllers({ clearStorage: true });
  PaymentController.wait = { timeoutMs: 60_000, pollAttempts: 0, pollIntervalMs: 10 };
  standin.instance.requests.length = 0;
});

afterEach(async () => {
  await MessagingService.resetForTests();
});

it('a retry from the error view throws the failed run away and starts a new one with the chosen option', async () => {
  const order = await placed();
  standin.instance.fault({ path: '/payments/v2/init', status: 500, times: 2 });
  render(<PaymentScreen option="onlineCard" order={order} />);
  await screen.findByTestId('payment-error-options', {}, { timeout: 4000 });
  expect(screen.getByText('REPEAT')).toBeTruthy();
  expect(settingsRequests()).toBe(1);
  await act(async () => {
    fireEvent.press(screen.getByTestId('payment-error-button'));
    await Promise.resolve();
  });
  // The new run asks for the settings again and fails again: a fresh error view.
  await until(() => settingsRequests() === 2, 'a second run');
  await screen.findByTestId('payment-error-options', {}, { timeout: 4000 });
  expect(crashlyticsMock().logs).toContain('payment reinit: PaymentTypeOption.onlineCard');
  expect(crashlyticsMock().logs.filter((l) => l === 'payment error widget')).toHaveLength(2);
});
