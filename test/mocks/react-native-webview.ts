// react-native-webview's view as a plain host view ("RNCWebView") that keeps its props. Tests drive
// it as the platform would: `webViewMock().last` is the newest view; `start()` makes the view's
// first load of its source, `load(url)` is a later navigation (asks the filter, then finishes),
// `message(data, { frame })` posts from a frame of the page, `processGone()` ends its content
// process, and every `injectJavaScript` text is kept in `injected`.
//
// What the platforms report differs, and `webViewMock().form` chooses it (the test platform's by
// default):
// - "ios": the first load asks the filter; a message carries the sending frame's address
//   (WKScriptMessage.frameInfo.request.URL).
// - "android": today's system web view (WebMessageListener): the first load (loadUrl) is not shown
//   to the filter; a message carries the sending frame's origin only ("file://" for local pages,
//   scheme and host for web pages), from any frame.
// - "android-legacy": an older web view (addJavascriptInterface): as "android", but every frame's
//   message carries the top page's address (WebView.getUrl()).
export type WebViewReportingForm = 'ios' | 'android' | 'android-legacy';

export interface WebViewInstanceMock {
  props: Record<string, unknown>;
  injected: string[];
  url: string | undefined;
  canGoBack: boolean;
  wentBack: number;
  /** The filter's answer for a navigation (true when the view has no filter). */
  ask(url: string, isTopFrame?: boolean): boolean;
  /** The first load of the view's source; iOS shows it to the filter, Android does not. False when cancelled. */
  start(): boolean;
  /** A navigation the filter allowed, then its load's end; false when the filter cancelled it. */
  load(url: string, opts?: { canGoBack?: boolean }): boolean;
  /** A message posted by a frame of the page (the top page unless `frame` gives the sending frame's address). */
  message(data: string, opts?: { frame?: string }): void;
  /** The view's content process ended (iOS) or its render process is gone (Android). */
  processGone(): void;
}

export interface WebViewMock {
  views: WebViewInstanceMock[];
  readonly last: WebViewInstanceMock | undefined;
  form: WebViewReportingForm;
  reset(): void;
}

jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { Platform, View } = require('react-native') as typeof import('react-native');
  const defaultForm = (): WebViewReportingForm => (Platform.OS === 'android' ? 'android' : 'ios');
  // The origin as Android's WebMessageListener reports it (android.net.Uri of the frame's origin).
  const reportedOrigin = (address: string): string => {
    const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i.exec(address);
    if (!m) return 'null';
    const scheme = m[1].toLowerCase();
    if (scheme === 'file') return 'file://';
    if (scheme !== 'http' && scheme !== 'https') return 'null';
    const host = (m[2] ?? '').replace(/^[^@]*@/, '').toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
    return `${scheme}://${host}`;
  };
  const mock: WebViewMock = {
    views: [],
    form: defaultForm(),
    get last() {
      return mock.views[mock.views.length - 1];
    },
    reset() {
      mock.views.length = 0;
      mock.form = defaultForm();
    },
  };
  const call = (props: Record<string, unknown>, name: string, arg: unknown): unknown => {
    const fn = props[name] as ((mockArg: unknown) => unknown) | undefined;
    return fn ? fn(arg) : undefined;
  };
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    const [instance] = React.useState<WebViewInstanceMock>(() => {
      const finish = (url: string) => {
        view.url = url;
        const nativeEvent = { url, canGoBack: view.canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
        call(view.props, 'onNavigationStateChange', nativeEvent);
        call(view.props, 'onLoadEnd', { nativeEvent });
      };
      const view: WebViewInstanceMock = {
        props,
        injected: [],
        url: undefined,
        canGoBack: false,
        wentBack: 0,
        ask(url, isTopFrame = true) {
          // Android's events carry no frame flag.
          const request = mock.form === 'ios' ? { url, isTopFrame, navigationType: 'other' } : { url, navigationType: 'other' };
          const answer = call(view.props, 'onShouldStartLoadWithRequest', request);
          return answer === undefined ? true : answer !== false;
        },
        start() {
          const source = view.props.source as { uri?: string } | undefined;
          const url = source?.uri;
          if (url === undefined) throw new Error('the view has no source to load');
          if (mock.form === 'ios' && !view.ask(url)) return false;
          finish(url);
          return true;
        },
        load(url, opts = {}) {
          if (!view.ask(url)) return false;
          view.canGoBack = opts.canGoBack ?? view.canGoBack;
          finish(url);
          return true;
        },
        message(data, opts = {}) {
          const frame = opts.frame ?? view.url ?? '';
          const url = mock.form === 'ios' ? frame : mock.form === 'android' ? reportedOrigin(frame) : (view.url ?? '');
          call(view.props, 'onMessage', { nativeEvent: { data, url, canGoBack: view.canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 } });
        },
        processGone() {
          if (mock.form === 'ios') {
            call(view.props, 'onContentProcessDidTerminate', { nativeEvent: { url: view.url ?? '', canGoBack: false, canGoForward: false, loading: false, title: '', lockIdentifier: 0 } });
          } else {
            call(view.props, 'onRenderProcessGone', { nativeEvent: { didCrash: true } });
          }
        },
      };
      mock.views.push(view);
      return view;
    });
    instance.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (js: string) => instance.injected.push(js),
      goBack: () => {
        instance.wentBack += 1;
      },
      reload: () => undefined,
      stopLoading: () => undefined,
    }));
    return React.createElement(View, { testID: (props.testID as string | undefined) ?? 'web-view', style: props.style as never });
  });
  return { __esModule: true, default: WebView, WebView, __mock: mock };
});

export function webViewMock(): WebViewMock {
  return jest.requireMock<{ __mock: WebViewMock }>('react-native-webview').__mock;
}
