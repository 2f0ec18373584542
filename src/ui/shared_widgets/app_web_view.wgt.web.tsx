import { forwardRef, useCallback, useEffect, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CrashlyticsService } from '../../data/services/crashlytics_service';
import { CustomTheme } from '../../theme/custom_theme';
import type { AppWebViewHandle, AppWebViewProps } from './app_web_view.wgt';
import { assetPageStart, useWebViewPage } from './use_web_view_page';
import { WebViewSpinner } from './web_view_spinner.wgt';
import { openChannelMessage, originOf, type AppWebViewSource } from './web_view_gate';

export type { AppWebViewHandle, AppWebViewProps } from './app_web_view.wgt';
export type { AllowNavigation, AppWebViewSource } from './web_view_gate';

interface Loaded {
  start: string;
  token?: string;
  post?: { action: string; fields: [string, string][] };
}

async function resolveSource(source: AppWebViewSource): Promise<Loaded> {
  if ('asset' in source) {
    return assetPageStart(source);
  }
  if ('method' in source) {
    // The caller form-encodes the body; the browser encodes the fields again when it posts them.
    return { start: source.uri, post: { action: source.uri, fields: [...new URLSearchParams(source.body).entries()] } };
  }
  return { start: source.uri };
}

/** The frame's address when the frame is on our origin; undefined for another site's page. */
function readableHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href === undefined || href === '' ? undefined : href;
  } catch {
    return undefined;
  }
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

const bridge =
  'window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (t) { window.parent.postMessage(String(t), window.location.origin); } };';

/**
 * The browser's form of the app's web view: an iframe. Pages from the app's assets are served on
 * the app's own origin, so the view can run JavaScript in them, follow their links through the
 * same navigation filter and take their messages (`window.ReactNativeWebView.postMessage`, or
 * `window.parent.postMessage(text, location.origin)`), only from the start page in this frame and
 * only with the load's token, as on a phone.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, onMessage, allowNavigation, onPageFinished, testID, style } = props;
  const backgroundColor = props.backgroundColor ?? CustomTheme.current.colors.background;
  const { key, loaded, refused, gate, callbacks } = useWebViewPage(source, { onMessage, allowNavigation, onPageFinished }, resolveSource);
  const frameName = `app-web-view-${useId().replace(/[^\w-]/g, '')}`;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const formRef = useRef<HTMLFormElement | null>(null);
  const history = useRef(0);
  // The next load is the start page: the first one, or one put back after a move unseen.
  const startExpected = useRef(true);
  // A new source starts a new history.
  useEffect(() => {
    history.current = 0;
    startExpected.current = true;
  }, [key]);

  // A POST source: a hidden form aimed at the frame.
  useEffect(() => {
    if (loaded?.post) formRef.current?.submit();
  }, [loaded]);

  const token = loaded?.token;
  useEffect(() => {
    if (!gate) return;
    const listener = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      if (event.origin !== originOf(gate.startPage) || !gate.isTrusted(readableHref(frame))) return;
      const text = openChannelMessage(event.data, token);
      if (text !== undefined) callbacks.current.onMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [gate, token, callbacks]);

  useImperativeHandle(
    ref,
    () => ({
      evaluate(js: string) {
        const frame = frameRef.current;
        if (!gate || !gate.isTrusted(readableHref(frame))) return;
        try {
          (frame?.contentWindow as (Window & { eval(code: string): unknown }) | null)?.eval(js);
        } catch (e) {
          // A failing call is the page's business; the app does not act on it.
          CrashlyticsService.setLog(`web view call failed: ${e instanceof Error ? e.name : 'error'}`);
        }
      },
      goBack() {
        const win = frameRef.current?.contentWindow;
        if (!win || history.current <= 0) return false;
        history.current -= 1;
        win.history.back();
        return true;
      },
    }),
    [gate],
  );

  // Links, forms and window.open of a page on our origin go through the filter before they load.
  const hookPage = useCallback(
    (win: PageWindow) => {
      if (!gate) return;
      // Made inside the page's own realm, so its messages carry the frame as their source.
      (win as PageWindow & { eval(code: string): unknown }).eval(bridge);
      const doc = win.document;
      doc.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor || /^javascript:/i.test(anchor.href) || anchor.href === '') return;
          if (pageOnly(anchor.href, win.location.href)) return;
          event.preventDefault();
          if (gate.decide(anchor.href, true)) {
            history.current += 1;
            win.location.href = anchor.href;
          }
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement;
          if (!gate.decide(form.action, true)) event.preventDefault();
          else history.current += 1;
        },
        true,
      );
      win.open = ((url?: string | URL) => {
        if (url === undefined) return null;
        const absolute = new URL(String(url), win.location.href).href;
        if (gate.decide(absolute, true)) {
          history.current += 1;
          win.location.href = absolute;
        }
        return null;
      }) as typeof win.open;
    },
    [gate],
  );

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame || !gate) return;
    const href = readableHref(frame);
    if (href === 'about:blank' && loaded?.post) return; // the frame before the form arrives
    const wasStart = startExpected.current;
    startExpected.current = false;
    if (href === undefined && !wasStart && props.stayOnStartPage && loaded) {
      // Another site's page loaded something else: its address cannot be read, so it goes back.
      startExpected.current = true;
      frame.src = loaded.start;
      return;
    }
    if (href !== undefined && href !== 'about:blank') {
      // A load the filter refuses (a script's redirect) is taken back.
      if (!gate.decide(href, true)) {
        if (history.current > 0) {
          history.current -= 1;
          frame.contentWindow?.history.back();
        } else {
          frame.src = 'about:blank';
        }
        return;
      }
      try {
        hookPage(frame.contentWindow as PageWindow);
      } catch {
        // not our page after all
      }
    }
    callbacks.current.onPageFinished?.(href ?? loaded?.start ?? frame.src);
  }, [gate, hookPage, loaded, callbacks, props.stayOnStartPage]);

  if (refused) return <View style={[styles.fill, { backgroundColor }, style]} testID={testID} />;
  if (!loaded || !gate) return <WebViewSpinner backgroundColor={backgroundColor} style={style} testID={testID} />;
  return (
    <View style={[styles.fill, { backgroundColor }, style]} testID={testID}>
      <iframe
        ref={frameRef}
        name={frameName}
        title={frameName}
        data-testid={testID ? `${testID}-frame` : undefined}
        src={loaded.post ? 'about:blank' : loaded.start}
        onLoad={onLoad}
        // Another site's page cannot move the app itself; our own pages keep scripts and storage.
        sandbox="allow-scripts allow-same-origin allow-forms"
        style={{ border: 0, width: '100%', height: '100%', flex: 1, display: 'block', backgroundColor }}
      />
      {loaded.post ? (
        <form ref={formRef} method="post" action={loaded.post.action} target={frameName} style={{ display: 'none' }}>
          {loaded.post.fields.map(([name, value], i) => (
            <input key={i} type="hidden" name={name} value={value} readOnly />
          ))}
        </form>
      ) : null}
    </View>
  );
});

/** A link that only moves within the page (its fragment). */
function pageOnly(target: string, current: string): boolean {
  const a = target.indexOf('#');
  return a >= 0 && target.slice(0, a) === current.split('#')[0];
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
