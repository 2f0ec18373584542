import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { AssetService } from '../../data/services/asset_service';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { assetModule } from './assets';
import { WebViewGate, newChannelToken, withChannelToken, withQuery, type AllowNavigation, type AppWebViewSource } from './web_view_gate';

export interface WebViewPageCallbacks {
  onMessage?(data: string): void;
  allowNavigation?: AllowNavigation;
  onPageFinished?(url: string): void;
}

/** What every prepared source has: where it starts and, for the app's own pages, the load's channel token. */
export interface PreparedPage {
  start: string;
  token?: string;
}

/**
 * The address a bundled page opens at, with its query and a fresh channel token; the asset is
 * copied out of the bundle first.
 */
export async function assetPageStart(source: { asset: string; query?: Readonly<Record<string, string>> }): Promise<{ start: string; token: string }> {
  const module = assetModule(source.asset);
  if (module === undefined) throw new Error(`no bundled page ${source.asset}`);
  const token = newChannelToken();
  return { start: withChannelToken(withQuery(await AssetService.pageAddress(module), source.query), token), token };
}

/**
 * What both forms of the app's web view share: the source is prepared again only when it really
 * changes or the view asks for a new load (undefined meanwhile), the latest callbacks are read
 * through a ref so a parent's new closures never reload the page, and one navigation gate serves
 * the loaded page. A web address the filter refuses as the first load is never loaded
 * (`refused`).
 */
export function useWebViewPage<L extends PreparedPage>(
  source: AppWebViewSource,
  latest: WebViewPageCallbacks,
  resolve: (source: AppWebViewSource) => Promise<L>,
): {
  key: string;
  loaded: L | undefined;
  refused: boolean;
  gate: WebViewGate | undefined;
  callbacks: MutableRefObject<WebViewPageCallbacks>;
  /** Loads the page again from its source, with a fresh token. */
  reload(): void;
} {
  const key = JSON.stringify(source);
  const [loaded, setLoaded] = useState<{ page: L; refused: boolean } | undefined>(undefined);
  const [generation, setGeneration] = useState(0);
  const callbacks = useRef(latest);
  useLayoutEffect(() => {
    callbacks.current = latest;
  });

  useEffect(() => {
    let alive = true;
    setLoaded(undefined);
    const parsed = JSON.parse(key) as AppWebViewSource;
    resolve(parsed).then(
      (page) => {
        if (!alive) return;
        // The app's own pages need no asking; a web address is put to the filter before it loads.
        const refused = !('asset' in parsed) && !new WebViewGate(page.start, () => callbacks.current.allowNavigation).allowsFirstLoad();
        setLoaded({ page, refused });
      },
      (e: unknown) => CrashlyticsService.recordNonFatal(e),
    );
    return () => {
      alive = false;
    };
  }, [key, resolve, generation]);

  const gate = useMemo(() => (loaded ? new WebViewGate(loaded.page.start, () => callbacks.current.allowNavigation) : undefined), [loaded]);
  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  return { key, loaded: loaded?.page, refused: loaded?.refused ?? false, gate, callbacks, reload };
}
