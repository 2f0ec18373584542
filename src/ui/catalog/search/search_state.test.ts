/*
 * Tests the logic behind the search page without rendering it: splitting marked-up suggestions,
 * the delayed suggestion requests, and the paged results. Catalog calls are replaced by promises
 * that the tests resolve by hand, so answers can come late or out of order. Two kinds of waiting
 * are kept apart: advancing the fake clock fires the typing delay, while settle lets promise
 * chains and stream deliveries finish.
 */
import { CatalogController } from '../../../controllers/catalog.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { ProductModel } from '../../../data/models/catalog/product.mdl';
import { SearchSuggestionModel } from '../../../data/models/catalog/search_suggestion.mdl';
import { PaginationModel, SearchResultModel } from '../../../data/models/general/pagination.mdl';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';
import { highlightRuns, SearchFieldState, SearchResultState } from './search_state';

/**
 * Five microtask turns are enough for an answer to pass through the awaits and the stream to its
 * listener. The fake clock does not move meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Keeps a promise's resolve function, so that a test chooses when each answer arrives.
 */
interface Deferred<T> {
  resolve: (v: T) => void;
}

let scope: ScreenScope;
let catalog: CatalogController;
beforeEach(async () => {
  await freshControllers();
  // The states under test take this same instance by default, so spying on its methods catches
  // their requests.
  catalog = CatalogController.instance;
  // Stream deliveries are microtasks: only the clock is faked.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  scope = new ScreenScope();
});
afterEach(() => {
  scope.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// In "a < b" the stray sign opens no bold pair and cannot belong to a plain run, so the matcher
// skips it and two plain runs remain, each with its space.
describe('highlight runs', () => {
  it.each([
    ['Pizza <b>Marg</b>herita', [['Pizza ', false], ['Marg', true], ['herita', false]]],
    ['plain', [['plain', false]]],
    ['a < b', [['a ', false], [' b', false]]],
    ['<b>all</b>', [['all', true]]],
  ])('%s', (text, runs) => {
    expect(highlightRuns(text).map((r) => [r.text, r.bold])).toEqual(runs);
  });
});

describe('SearchFieldState', () => {
  function field() {
    const asked: string[] = [];
    const answers: Deferred<SearchSuggestionModel[]>[] = [];
    // Questions and answers are stored in call order, so answers[n] always resolves the request
    // recorded as asked[n].
    jest.spyOn(catalog, 'getSearchSuggestions').mockImplementation((q) => {
      asked.push(q);
      return new Promise((resolve) => answers.push({ resolve }));
    });
    const queries = new Broadcast<string>();
    const submitted: string[] = [];
    queries.listen((q) => submitted.push(q));
    const state = new SearchFieldState(scope, queries);
    const shown: string[][] = [];
    state.suggestions.listen((l) => shown.push(l.map((s) => s.id)));
    return { state, asked, answers, submitted, shown };
  }
  const suggestion = (id: string) => new SearchSuggestionModel(id, id);

  it('one character publishes an empty list and asks nothing; two quick characters ask once, 200 ms after the second', async () => {
    const { state, asked, shown } = field();
    state.onChanged('p');
    await settle();
    expect(shown).toEqual([[]]);
    state.onChanged('pi');
    // These 100 ms are lost: the next change cancels the first timer and starts a full 200 ms
    // again. Hence nothing is asked after a further 199 ms, and one request goes out at the 200th.
    jest.advanceTimersByTime(100);
    state.onChanged('piz');
    jest.advanceTimersByTime(199);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(asked).toEqual(['piz']);
  });

  it('typing while a request runs drops its answer', async () => {
    const { state, answers, shown } = field();
    state.onChanged('pi');
    jest.advanceTimersByTime(200);
    // The first request holds id 2, and this change raises the counter to 3, so "old" no longer
    // matches and is dropped. The second timer takes id 4, which still matches when "new" arrives.
    state.onChanged('piz');
    answers[0].resolve([suggestion('old')]);
    await settle();
    jest.advanceTimersByTime(200);
    answers[1].resolve([suggestion('new')]);
    await settle();
    expect(shown).toEqual([['new']]);
  });

  it('submitting closes the drop-down, drops the pending answer and passes the text unchanged', async () => {
    const { state, answers, shown, submitted } = field();
    // Two spaces count as two characters, since the text is not trimmed, so a request really is
    // running when the submit comes.
    state.onChanged('  ');
    jest.advanceTimersByTime(200);
    state.onCompleted('  ');
    answers[0].resolve([suggestion('late')]);
    await settle();
    // The single empty list comes from the submit itself; the late answer adds nothing.
    expect(shown).toEqual([[]]);
    expect(submitted).toEqual(['  ']);
  });

  it('clear with text empties the results; on an empty field it asks to close the page', async () => {
    const { state, submitted } = field();
    expect(state.onClear('pizza')).toBe(true);
    await settle();
    expect(submitted).toEqual(['']);
    // An empty text returns before anything is published, so the caller alone acts on the false.
    expect(state.onClear('')).toBe(false);
  });
});

describe('SearchResultState', () => {
  const product = (n: number) => ProductModel.fromPriceListJson({ id: `pl-${n}`, productId: `prod-${n}`, price: n });
  /** 25 results in pages of 10. */
  function results() {
    const asked: [string, number][] = [];
    const answers: Deferred<SearchResultModel<ProductModel>>[] = [];
    jest.spyOn(catalog, 'getSearchResult').mockImplementation((q, page) => {
      asked.push([q, page]);
      return new Promise((resolve) => answers.push({ resolve }));
    });
    // Pages 1 and 2 hold ten products and page 3 holds five, numbered on from the page before:
    // page 3 runs from 20 to 24.
    const page = (p: number) =>
      new SearchResultModel(
        Array.from({ length: p < 3 ? 10 : 5 }, (_, i) => product((p - 1) * 10 + i)),
        new PaginationModel(p, 10, 25, 3),
      );
    const queries = new Broadcast<string>();
    const tops: number[] = [];
    const state = new SearchResultState(scope, queries, () => tops.push(0));
    return { state, asked, answers, page, tops };
  }

  it('loads page 2 and 3 as the end comes near, and nothing after the last page', async () => {
    const { state, asked, answers, page } = results();
    state.onQuery('pizza');
    expect(state.loading).toBe(true);
    answers[0].resolve(page(1));
    await settle();
    expect(state.products).toHaveLength(10);
    // 1000 px are left, well over the 300 px lead, so no request starts.
    state.onScroll(0, 1000);
    expect(asked).toHaveLength(1);
    // 1000 - 750 leaves 250 px, under the lead of 300, so page 2 is asked for at once.
    state.onScroll(750, 1000);
    state.onScroll(760, 1000); // while loading: nothing more
    expect(asked).toEqual([['pizza', 1], ['pizza', 2]]);
    answers[1].resolve(page(2));
    await settle();
    state.onScroll(1800, 2000);
    answers[2].resolve(page(3));
    await settle();
    expect(state.products).toHaveLength(25);
    // The end is reached with nothing left below, but page 3 of 3 is loaded, and that check comes
    // before the distance.
    state.onScroll(2500, 2500);
    expect(asked).toEqual([['pizza', 1], ['pizza', 2], ['pizza', 3]]);
  });

  it('the same query twice loads once; an answer for an older query is dropped and the new one clears loading', async () => {
    const { state, asked, answers, page } = results();
    state.onQuery('pizza');
    state.onQuery('pizza');
    expect(asked).toHaveLength(1);
    state.onQuery('cola');
    // The newer query is answered first. The "pizza" answer that follows carries request id 1
    // while the counter stands at 2, so it cannot overwrite the "cola" product.
    answers[1].resolve(new SearchResultModel([product(99)], new PaginationModel(1, 10, 1, 1)));
    await settle();
    answers[0].resolve(page(1));
    await settle();
    expect(state.products.map((p) => p.productId)).toEqual(['prod-99']);
    // An empty query resets everything synchronously and sends no request, so the checks need no
    // settle.
    state.onQuery('');
    expect(state.loading).toBe(false);
    expect(state.products).toEqual([]);
    expect(state.notFound).toBe(false);
  });

  it('an empty first page shows not found; a failed later page appends nothing and stops paging', async () => {
    const { state, answers, asked, page } = results();
    state.onQuery('zzz');
    answers[0].resolve(new SearchResultModel([], new PaginationModel()));
    await settle();
    expect(state.notFound).toBe(true);
    state.onQuery('pizza');
    answers[1].resolve(page(1));
    await settle();
    state.onScroll(900, 1000);
    // Stands for a failed page: no products and a default pagination. Only a first page may set
    // notFound, so the ten loaded cards stay visible.
    answers[2].resolve(new SearchResultModel([], new PaginationModel()));
    await settle();
    expect(state.products).toHaveLength(10);
    expect(state.notFound).toBe(false);
    // The default pagination has replaced "page 1 of 3" and offers no further page, so even the
    // very end of the list asks for nothing.
    state.onScroll(1000, 1000);
    expect(asked).toHaveLength(3);
  });
});
