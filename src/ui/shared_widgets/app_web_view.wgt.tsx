import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewNavigationEvent, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';
import { CustomTheme } from '../../theme/custom_theme';
import { assetPageStart, useWebViewPage } from './use_web_view_page';
import { WebViewSpinner } from './web_view_spinner.wgt';
import { openChannelMessage, type AllowNavigation, type AppWebViewSource } from './web_view_gate';

export type { AppWebViewSource, AllowNavigation } from './web_view_gate';

export interface AppWebViewProps {
  source: AppWebViewSource;
  /**
   * Text one of the app's own pages posted in this load: the page finds the load's token in its
   * address's fragment ("#bridge=<token>") and posts "<token>:<text>"
   * (`window.ReactNativeWebView.postMessage`); anything else is dropped.
   */
  onMessage?(data: string): void;
  /**
   * Every navigation other than the start page, and the first load of a web address; without it
   * they are cancelled (web addresses go to the browser).
   */
  allowNavigation?: AllowNavigation;
  onPageFinished?(url: string): void;
  /**
   * The page never leaves its start address. On a phone the filter sees every navigation; in the
   * browser another site's page moves unseen, so its next load puts the start page back.
   */
  stayOnStartPage?: boolean;
  backgroundColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export interface AppWebViewHandle {
  /** Runs JavaScript in the start page (nothing when another page is shown); not awaited. */
  evaluate(js: string): void;
  /** Goes one page back in the view's history; false when there is none. */
  goBack(): boolean;
}

interface Loaded {
  start: string;
  token?: string;
  webSource: { uri: string; method?: 'POST'; body?: string; headers?: Record<string, string> };
}

/** Where a source loads from; an asset is copied out of the bundle first. */
async function resolveSource(source: AppWebViewSource): Promise<Loaded> {
  if ('asset' in source) {
    const { start, token } = await assetPageStart(source);
    return { start, token, webSource: { uri: start } };
  }
  if ('method' in source) {
    return {
      start: source.uri,
      webSource: {
        uri: source.uri,
        method: 'POST',
        body: source.body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
    };
  }
  return { start: source.uri, webSource: { uri: source.uri } };
}

/**
 * The app's embedded web view: JavaScript on, no zoom of its own, every navigation through one
 * filter, messages only from the app's own page of this load. A spinner shows while an asset page
 * is prepared.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const { source, onMessage, allowNavigation, onPageFinished, testID, style } = props;
  const backgroundColor = props.backgroundColor ?? CustomTheme.current.colors.background;
  const { loaded, refused, gate, callbacks, reload } = useWebViewPage(source, { onMessage, allowNavigation, onPageFinished }, resolveSource);
  const webRef = useRef<WebView>(null);
  const currentUrl = useRef<string | undefined>(undefined);
  const canGoBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      evaluate(js: string) {
        if (!gate || !gate.isTrusted(currentUrl.current)) return;
        // The final "true" keeps iOS from trying to hand the call's result back.
        webRef.current?.injectJavaScript(`${js}\ntrue;`);
      },
      goBack() {
        if (!canGoBack.current) return false;
        webRef.current?.goBack();
        return true;
      },
    }),
    [gate],
  );

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (!gate) return false;
      return gate.decide(request.url, request.isTopFrame !== false);
    },
    [gate],
  );

  const onNavigationStateChange = useCallback((nav: WebViewNavigation) => {
    currentUrl.current = nav.url;
    canGoBack.current = nav.canGoBack;
  }, []);

  const onLoadEnd = useCallback((event: WebViewNavigationEvent | WebViewErrorEvent) => {
    const url = event.nativeEvent.url;
    currentUrl.current = url;
    canGoBack.current = event.nativeEvent.canGoBack;
    callbacks.current.onPageFinished?.(url);
  }, [callbacks]);

  const token = loaded?.token;
  const onWebMessage = useCallback(
    (event: WebViewMessageEvent) => {
      // Only our page of this load, shown right now, may talk to the app.
      const text = openChannelMessage(event.nativeEvent.data, token);
      if (text === undefined || !gate || !gate.isTrusted(currentUrl.current)) return;
      callbacks.current.onMessage?.(text);
    },
    [gate, token, callbacks],
  );

  // A page of ours whose content process ended is loaded again, under a new token; the old
  // page's messages then count for nothing.
  const onProcessGone = useCallback(() => {
    if (token !== undefined) reload();
  }, [token, reload]);

  if (refused) return <View style={[styles.fill, { backgroundColor }, style]} testID={testID} />;
  if (!loaded || !gate) return <WebViewSpinner backgroundColor={backgroundColor} style={style} testID={testID} />;
  return (
    <WebView
      // A new load is a new native view: Android's view is unusable once its renderer is gone.
      key={loaded.start}
      ref={webRef}
      testID={testID}
      style={[styles.fill, { backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
      source={loaded.webSource}
      // Our own filter decides for every scheme; the library would hand unknown schemes to the system.
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
      scalesPageToFit={false}
      setSupportMultipleWindows={false}
      allowFileAccess={loaded.start.startsWith('file:')}
      allowingReadAccessToURL={loaded.start.startsWith('file:') ? loaded.start.replace(/[^/]*$/, '') : undefined}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={onLoadEnd}
      onMessage={onWebMessage}
      onContentProcessDidTerminate={onProcessGone}
      onRenderProcessGone={onProcessGone}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
