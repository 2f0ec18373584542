import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { Navigation } from '../../../app/navigation';
import { freshControllers } from '../../../controllers/order/testing';
import { GuestController } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import { PaginationModel, SearchResultModel } from '../../../data/models/general/pagination.mdl';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { OrdersHistoryState } from './orders_history_state';
import { RepeatOrderState } from './repeat_order_state';

const standin = useStandin();

/** The guest whose stand-in history has 23 orders: pages of 10, 10 and 3. */
async function signedInWithLongHistory(): Promise<void> {
  // Has to finish before a test creates its state, because the constructor asks for page 1 at
  // once.
  await freshControllers({ clearStorage: true });
  GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-3', phone: '+79147654321', firstName: 'Мария' });
}

/**
 * Page numbers in the order the requests were recorded, so a comparison with [1, 2, 3] checks
 * count, order and repeats together.
 */
const listRequests = () => standin.instance.requests.filter((r) => r.path === '/orders/v1/list').map((r) => (JSON.parse(r.body) as { page: number }).page);

/**
 * Leaves 2000 - 1701 = 299, one below `loadMoreDistance`, so a scroll here asks for a page
 * whenever the state allows one.
 */
const nearEnd = { maxScrollExtent: 2000, offset: 1701 };

/**
 * Both conditions matter: a further page is added to `orders` slightly before `isLoading` turns
 * false, and a scroll in between would be ignored.
 */
async function loaded(state: OrdersHistoryState, count: number): Promise<void> {
  await until(() => state.orders.length >= count && !state.isLoading, `${count} orders`);
}

let states: OrdersHistoryState[] = [];
/**
 * Returns its argument so that it can wrap a constructor call; a state registered here is disposed
 * after the test, even a failed one.
 */
function track(state: OrdersHistoryState): OrdersHistoryState {
  states.push(state);
  return state;
}

// Faults and recorded requests outlive a single test, and the exact request lists expected below
// need an empty start.
beforeEach(() => {
  standin.instance.clearFaults();
  standin.instance.requests.length = 0;
});
afterEach(() => {
  for (const s of states) s.dispose();
  states = [];
  jest.restoreAllMocks();
});

describe('history paging over the stand-in', () => {
  it('loads full pages, then the short last page, and asks nothing past the total', async () => {
    await signedInWithLongHistory();
    const state = track(new OrdersHistoryState());
    await loaded(state, 10);
    expect(state.pagination).toMatchObject({ page: 1, totalPages: 3 });
    state.onScroll(nearEnd);
    await loaded(state, 20);
    state.onScroll(nearEnd);
    await loaded(state, 23);
    expect(state.hasMore).toBe(false);
    state.onScroll(nearEnd);
    // A request that should not happen needs time to show up, so the test waits before it reads
    // the record.
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toEqual([1, 2, 3]);
    expect(state.orders.map((o) => o.number).slice(0, 3)).toEqual(['8101', '8102', '8103']);
  });

  it('keeps what it has and stops paging when a further page fails', async () => {
    await signedInWithLongHistory();
    const state = track(new OrdersHistoryState());
    await loaded(state, 10);
    // The fault is used up by page 2, so a wrongly repeated request would succeed and appear as a
    // third entry.
    standin.instance.fault({ path: '/orders/v1/list', status: 500, times: 1 });
    state.onScroll(nearEnd);
    await until(() => listRequests().length === 2 && !state.isLoading, 'page 2 failed');
    expect(state.orders).toHaveLength(10);
    state.onScroll(nearEnd);
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toEqual([1, 2]);
  });

  it('shows the empty view for a guest without orders and asks only once', async () => {
    await freshControllers({ clearStorage: true });
    GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-2', phone: '+380501234567', firstName: 'Олена' });
    const state = track(new OrdersHistoryState());
    // No order will arrive to wait for; `pagination` being set is what tells an empty answer from
    // one still on its way.
    await until(() => state.pagination !== undefined, 'first page');
    expect(state.orders).toEqual([]);
    expect(state.firstPageFailed).toBe(false);
    state.onScroll(nearEnd);
    expect(listRequests()).toEqual([1]);
  });
});

/**
 * Only `id` is filled, hence the cast. Ids join page and index, o2-0 to o2-9 for page 2, so pages
 * never overlap. A smaller `size` shortens the data but leaves the totals as they are.
 */
function page(n: number, total: number, size = 10): SearchResultModel<ExistOrderModel> {
  const orders = Array.from({ length: size }, (_, i) => ({ id: `o${n}-${i}` }) as unknown as ExistOrderModel);
  return new SearchResultModel(orders, new PaginationModel(n, 10, total * 10, total));
}

describe('the paging rule', () => {
  it.each([
    ['exactly one full page', [page(1, 1)], 1],
    ['a page that says it is past the total', [page(1, 3), page(4, 3)], 2],
    ['a short last page', [page(1, 2), page(2, 2, 3)], 2],
  ])('asks for no page after %s', async (_name, pages, requests) => {
    const asked: number[] = [];
    // Answers by the number of calls so far, not by the page asked for; that is how the second
    // request can get a page numbered 4 of 3.
    const state = track(new OrdersHistoryState(async (n) => (asked.push(n), pages[asked.length - 1])));
    // Four scrolls are more than the two requests expected at most, so a missing stop would show.
    // Each waits for idle, since a scroll during a load is ignored.
    for (let i = 0; i < 4; i++) {
      await until(() => state.pagination !== undefined && !state.isLoading, 'page');
      state.onScroll(nearEnd);
    }
    await until(() => !state.isLoading, 'idle');
    expect(asked).toHaveLength(requests);
  });

  it.each([
    [299, true],
    [300, false],
  ])('a scroll %i px before the end loads more: %s', async (distance, loads) => {
    const asked: number[] = [];
    const state = track(new OrdersHistoryState(async (n) => (asked.push(n), page(n, 3))));
    await until(() => state.pagination !== undefined, 'first page');
    // 299 gives offset 701 and loads; 300 gives 700 and does not, as the limit itself is excluded.
    // `isLoading` is set within the call, so the check needs no wait.
    state.onScroll({ maxScrollExtent: 1000, offset: 1000 - distance });
    expect(state.isLoading).toBe(loads);
  });

  it('fetches one further page at a time', async () => {
    const asked: number[] = [];
    // Holds page 2 open until the test calls it, so the second scroll surely falls into a running
    // load.
    let release: () => void = () => undefined;
    const state = track(
      new OrdersHistoryState((n) => {
        asked.push(n);
        if (n === 1) return Promise.resolve(page(1, 3));
        return new Promise((resolve) => (release = () => resolve(page(n, 3))));
      }),
    );
    await until(() => state.pagination !== undefined, 'first page');
    state.onScroll(nearEnd);
    state.onScroll(nearEnd);
    expect(asked).toEqual([1, 2]);
    release();
    await until(() => !state.isLoading, 'page 2');
  });

  it('draws a further page once, together with the end of loading', async () => {
    const state = track(new OrdersHistoryState(async (n) => page(n, 3)));
    const drawn: [boolean, number][] = [];
    // Attached in time for the first redraw, because the constructor cannot publish before its
    // awaited page has come back.
    state.changes.listen(() => drawn.push([state.isLoading, state.orders.length]));
    await until(() => state.pagination !== undefined, 'first page');
    expect(drawn).toEqual([[false, 10]]);
    state.onScroll(nearEnd);
    await until(() => !state.isLoading, 'page 2');
    // The middle entry is the redraw that shows the footer spinner. An entry [true, 20] would mean
    // the new page was drawn separately from the end of loading.
    expect(drawn).toEqual([
      [false, 10],
      [true, 10],
      [false, 20],
    ]);
  });

  it('an unreadable first page shows the error block, and its retry loads the list', async () => {
    let fail = true;
    const state = track(
      new OrdersHistoryState(async (n) => {
        // `fail` is read at each call, so clearing it lets the retry of the same state succeed.
        if (fail) throw new Error('order without a creation time');
        return page(n, 2);
      }),
    );
    await until(() => state.firstPageFailed, 'error block');
    fail = false;
    state.retry();
    await until(() => state.orders.length === 10, 'retried page');
    // The failed load had also stopped paging; this holds only because `retry` lifts that stop
    // along with the error flag.
    expect(state.hasMore).toBe(true);
  });

  it('an unreadable later page keeps the loaded orders and stops paging', async () => {
    const asked: number[] = [];
    const state = track(
      new OrdersHistoryState(async (n) => {
        asked.push(n);
        if (n === 2) throw new Error('a value of the wrong type');
        return page(n, 3);
      }),
    );
    await until(() => state.pagination !== undefined, 'first page');
    state.onScroll(nearEnd);
    await until(() => asked.length === 2 && !state.isLoading, 'page 2');
    // `pagination` still says page 1 of 3, so only the stop set by the failed load keeps this
    // scroll from asking for page 2 again.
    state.onScroll(nearEnd);
    expect(asked).toEqual([1, 2]);
    expect(state.orders).toHaveLength(10);
    expect(state.firstPageFailed).toBe(false);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    let release: () => void = () => undefined;
    const state = new OrdersHistoryState(() => new Promise((resolve) => (release = () => resolve(page(1, 1)))));
    state.dispose();
    // Released only after `dispose`, so the answer meets a closed scope; the short wait lets its
    // callbacks run before the check.
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(state.pagination).toBeUndefined();
  });
});

describe('the repeat button', () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    // Records the route instead of opening it; `void` discards the new length that `push` returns.
    jest.spyOn(Navigation, 'pushNamed').mockImplementation(async (route) => void pushed.push(route));
  });

  it('runs one repeat for two quick presses, opens the cart and leaves busy 100 ms later', async () => {
    const { orders } = await freshControllers({ clearStorage: true });
    const order = (await orders.getOrder('ord-hist-8'))!;
    // A spy without a replacement: the real repeat runs and fills the cart checked at the end.
    const repeat = jest.spyOn(OrderController.instance, 'repeatOrder');
    const state = new RepeatOrderState();
    const first = state.press(order);
    // Pressed before the first press is awaited, so it meets a repeat still in progress.
    void state.press(order);
    expect(state.isBusy).toBe(true);
    await first;
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['cart']);
    expect(state.isBusy).toBe(true);
    await until(() => !state.isBusy, 'busy cleared');
    // One unit of each product, whatever the old counts were (tiramisu was 2).
    expect(orders.order.items.map((i) => [i.product.productId, i.count]).sort()).toEqual([
      ['prod-caesar', 1],
      ['prod-tiramisu', 1],
    ]);
    state.dispose();
  });

  it('leaves busy and still opens the cart when the repeat raises', async () => {
    const state = new RepeatOrderState(async () => {
      throw new Error('catalog unreadable');
    });
    // The await also proves that `press` does not reject; a raised error would fail the test here.
    await state.press({ id: 'x' } as ExistOrderModel);
    expect(pushed).toEqual(['cart']);
    await until(() => !state.isBusy, 'busy cleared');
    state.dispose();
  });

  it('does nothing more once the button is gone', async () => {
    let release: () => void = () => undefined;
    const state = new RepeatOrderState(() => new Promise((resolve) => (release = resolve)));
    void state.press({ id: 'x' } as ExistOrderModel);
    state.dispose();
    release();
    // Longer than the 100 ms busy delay, so anything still scheduled would have run by now.
    await new Promise((r) => setTimeout(r, 150));
    expect(pushed).toEqual([]);
  });
});
