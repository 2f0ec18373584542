/*
 * Renders the whole cart with a promo code already saved and checks what the promo field shows
 * once the first calculation replaces the spinner. The code is put on the order before the render,
 * so the cart's first check carries it. The cases compare the verdict, the text left in the field,
 * the code kept on the order and the number of analytics events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { AnalyticsService } from '../../../data/services/analytics/analytics_service';
import { Localization } from '../../../localization/localization';
import { until } from '../../../../test/wait';
import { productsOf } from '../testing';
import { CartReady } from './cart_ready.wgt';

const standin = useStandin();

/**
 * Names of the events logged in the current test, started afresh for each one.
 */
let logged: string[];
beforeEach(() => {
  standin.instance.clearFaults();
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  logged = [];
  // Replaced so that nothing is sent and each event name is recorded in order.
  jest.spyOn(AnalyticsService, 'logEvent').mockImplementation(async (event) => {
    logged.push(event);
  });
});
afterEach(() => jest.restoreAllMocks());

describe('a saved promo code when the cart first replaces its spinner', () => {
  it.each([
    ['an expired code keeps its red reason', 'EXPIRED', 'Service is temporarily unavailable', undefined],
    ['an unknown code keeps its red reason', 'NOSUCHCODE', 'Promo code not exist', undefined],
    ['an accepted code is logged once', 'PIZZA10', 'Promo code successfully applied', 'PIZZA10'],
  ])('%s', async (_name, code, verdict, kept) => {
    const c = await freshControllers({ clearStorage: true });
    c.orders.addToCart(await productsOf(c, 'prod-margherita'));
    c.orders.setPromoCode(code);
    render(<CartReady />);
    // Proves the test starts from the spinner, the stage at which the promo field is not built
    // yet.
    expect(screen.getByTestId('cart-loading')).toBeTruthy();
    await act(() => until(() => screen.queryByTestId('promo-verdict') !== null, 'the verdict'));
    // Long enough for a second field to have sent the code again and answered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('promo-verdict')).toHaveTextContent(verdict);
    // A refused code stays in the field for the guest to correct, although the order itself has
    // dropped it.
    expect(screen.getByTestId('promo-input').props.value).toBe(code);
    expect(c.orders.order.promoCode).toBe(kept);
    // A code sent twice would log 'promo' twice, so the count also guards against a repeated
    // submit.
    expect(logged.filter((e) => e === 'promo')).toHaveLength(kept ? 1 : 0);
  });
});
