// Shared set-up of the order screens' state tests: the real controllers over the stand-in on a
// fake clock that only moves when a test moves it.
import type { StandinInstance, StandinRequest } from '../../../test/standin';
import type { ProductModel } from '../../data/models/catalog/product.mdl';
import type { Controllers } from '../../controllers/order/testing';

export const checkoutPath = '/functions/api/order-checkout';
export const createPath = '/functions/api/http-order-create';

const immediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Timers and dates are fake; microtasks, immediates and socket I/O stay real, so exchanges with
 * the stand-in complete while the clock stands still.
 */
export function useFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Lets pending I/O and microtasks run until `cond` holds (the fake clock does not move). */
export async function until(cond: () => boolean, what: string, rounds = 3000): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (cond()) return;
    await immediate();
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** A few rounds of I/O and microtasks. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await immediate();
}

/** Moves the fake clock on, letting I/O run around it. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

export function requestsTo(standin: StandinInstance, path: string, since = 0): StandinRequest[] {
  return standin.requests.slice(since).filter((r) => r.method === 'POST' && r.path === path);
}

/** Waits until no checkout request of the order controller is in flight. */
export async function priced(c: Controllers): Promise<void> {
  await settle(2);
  await until(() => c.orders.pendingCheckout === undefined, 'the calculation');
  await settle();
}

export async function productsOf({ catalog }: Controllers, ...ids: string[]): Promise<ProductModel[]> {
  const products = await catalog.getProductsByIds(new Set(ids));
  return ids.map((id) => {
    const product = products.find((p) => p.productId === id);
    if (!product) throw new Error(`no product ${id}`);
    return product;
  });
}

/** A settable answer of a sheet or page the state machine waits for. */
export class Pending<T> {
  calls = 0;
  private resolveFn: ((v: T) => void) | undefined;

  open = (): Promise<T> => {
    this.calls++;
    return new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  };

  answer(value: T): void {
    const fn = this.resolveFn;
    this.resolveFn = undefined;
    fn?.(value);
  }
}
