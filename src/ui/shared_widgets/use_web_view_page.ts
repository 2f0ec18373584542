import { useEffect, useLayoutEffect, useMemo, useRef, useState, type MutableRefObject } from 'react';
import { AssetService } from '../../data/services/asset_service';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { assetModule } from './assets';
import { WebViewGate, withQuery, type AllowNavigation, type AppWebViewSource } from './web_view_gate';

export interface WebViewPageCallbacks {
  onMessage?(data: string): void;
  allowNavigation?: AllowNavigation;
  onPageFinished?(url: string): void;
}

/** The address a bundled page opens at, with its query; the asset is copied out of the bundle first. */
export async function assetPageStart(source: { asset: string; query?: Readonly<Record<string, string>> }): Promise<string> {
  const module = assetModule(source.asset);
  if (module === undefined) throw new Error(`no bundled page ${source.asset}`);
  return withQuery(await AssetService.pageAddress(module), source.query);
}

/**
 * What both forms of the app's web view share: the source is prepared again only when it really
 * changes (undefined meanwhile), the latest callbacks are read through a ref so a parent's new
 * closures never reload the page, and one navigation gate serves the loaded page.
 */
export function useWebViewPage<L extends { start: string }>(
  source: AppWebViewSource,
  trustedPage: string | undefined,
  latest: WebViewPageCallbacks,
  resolve: (source: AppWebViewSource) => Promise<L>,
): { key: string; loaded: L | undefined; gate: WebViewGate | undefined; callbacks: MutableRefObject<WebViewPageCallbacks> } {
  const key = JSON.stringify(source);
  const [loaded, setLoaded] = useState<L | undefined>(undefined);
  const callbacks = useRef(latest);
  useLayoutEffect(() => {
    callbacks.current = latest;
  });

  useEffect(() => {
    let alive = true;
    setLoaded(undefined);
    resolve(JSON.parse(key) as AppWebViewSource).then(
      (l) => {
        if (alive) setLoaded(l);
      },
      (e: unknown) => CrashlyticsService.recordNonFatal(e),
    );
    return () => {
      alive = false;
    };
  }, [key, resolve]);

  const gate = useMemo(
    () => (loaded ? new WebViewGate(loaded.start, trustedPage ?? loaded.start, () => callbacks.current.allowNavigation) : undefined),
    [loaded, trustedPage],
  );
  return { key, loaded, gate, callbacks };
}
