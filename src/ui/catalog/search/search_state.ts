import { CatalogController } from '../../../controllers/catalog.ctr';
import type { ProductModel } from '../../../data/models/catalog/product.mdl';
import type { SearchSuggestionModel } from '../../../data/models/catalog/search_suggestion.mdl';
import { PaginationModel } from '../../../data/models/general/pagination.mdl';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

export const suggestDelayMs = 200;
export const suggestMinLength = 2;
/** A further page loads when less than this is left below the visible part of the list. */
export const pageAheadPx = 300;

export interface HighlightRun {
  text: string;
  bold: boolean;
}

const runPattern = /<b>(?<strong>.+?)<\/b>|(?<normal>[^<]+)/g;

/** A suggestion's marked-up text as runs: bold pairs in bold, plain text around them; a stray "<" is left out. */
export function highlightRuns(highlight: string): HighlightRun[] {
  const runs: HighlightRun[] = [];
  for (const m of highlight.matchAll(runPattern)) {
    const strong = m.groups?.strong;
    if (strong !== undefined) runs.push({ text: strong, bold: true });
    else runs.push({ text: m.groups?.normal ?? '', bold: false });
  }
  return runs;
}

/**
 * The search field: suggestions 200 ms after typing two or more characters, only for the latest
 * text; a submitted text goes to the results unchanged.
 */
export class SearchFieldState {
  readonly suggestions = new Broadcast<SearchSuggestionModel[]>();
  private cancelTimer: (() => void) | undefined;
  private pending = 0;

  constructor(
    private readonly scope: ScreenScope,
    private readonly queries: Broadcast<string>,
    private readonly catalog = CatalogController.instance,
  ) {}

  private stop(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    // An answer still on its way is never shown.
    this.pending++;
  }

  onChanged(text: string): void {
    this.stop();
    if (text.length < suggestMinLength) {
      this.suggestions.publish([]);
      return;
    }
    this.cancelTimer = this.scope.timer(suggestDelayMs, () => {
      this.cancelTimer = undefined;
      const id = ++this.pending;
      void this.scope
        .after(this.catalog.getSearchSuggestions(text))
        .catch(() => [] as SearchSuggestionModel[])
        .then((list) => {
          if (id === this.pending) this.suggestions.publish(list);
        });
    });
  }

  onCompleted(text: string): void {
    this.stop();
    this.suggestions.publish([]);
    this.queries.publish(text);
  }

  /** With text: empties the field and the results. Returns false when the field was empty (the page closes). */
  onClear(text: string): boolean {
    if (text === '') return false;
    this.suggestions.publish([]);
    this.onCompleted('');
    return true;
  }

  dispose(): void {
    this.stop();
  }
}

/** The results of the submitted query, page by page. Answers for another query or page are dropped. */
export class SearchResultState {
  readonly changes = new Broadcast<void>();
  private _query = '';
  private _loading = false;
  private _notFound = false;
  private _products: ProductModel[] = [];
  private _pagination = new PaginationModel();
  private request = 0;

  constructor(
    private readonly scope: ScreenScope,
    queries: Broadcast<string>,
    private readonly toTop: () => void,
    private readonly catalog = CatalogController.instance,
  ) {
    scope.listen(queries, (q) => this.onQuery(q));
  }

  get query(): string {
    return this._query;
  }
  get loading(): boolean {
    return this._loading;
  }
  get notFound(): boolean {
    return this._notFound;
  }
  get products(): readonly ProductModel[] {
    return this._products;
  }
  get pagination(): PaginationModel {
    return this._pagination;
  }

  onQuery(query: string): void {
    if (query === this._query) return;
    this._query = query;
    this._products = [];
    void this.loadResults(query, 1);
  }

  async loadResults(query: string, page = 1): Promise<void> {
    if (page === 1) this.toTop();
    const id = ++this.request;
    if (query === '') {
      this._products = [];
      this._notFound = false;
      this._loading = false;
      this.changes.publish();
      return;
    }
    this._loading = true;
    this.changes.publish();
    let answer;
    try {
      answer = await this.scope.after(this.catalog.getSearchResult(query, page));
    } catch {
      answer = undefined;
    }
    if (id !== this.request || query !== this._query) return;
    this._pagination = answer?.pagination ?? new PaginationModel();
    const found = answer?.data ?? [];
    if (page === 1) {
      this._products = found;
      this._notFound = found.length === 0;
    } else {
      this._products = [...this._products, ...found];
    }
    this._loading = false;
    this.changes.publish();
  }

  /** Every scroll movement: the next page once the end comes near. */
  onScroll(offset: number, maxOffset: number): void {
    if (this._loading || this._query === '' || this._pagination.page >= this._pagination.totalPages) return;
    if (maxOffset - offset < pageAheadPx) void this.loadResults(this._query, this._pagination.page + 1);
  }
}
