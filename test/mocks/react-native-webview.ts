// react-native-webview's view as a plain host view ("RNCWebView") that keeps its props. Tests drive
// it as the platform would: `webViewMock().last` is the newest view; `load(url)` asks the
// navigation filter and finishes the load, `message(data, url?)` posts from the page, and every
// `injectJavaScript` text is kept in `injected`.
export interface WebViewInstanceMock {
  props: Record<string, unknown>;
  injected: string[];
  url: string | undefined;
  canGoBack: boolean;
  wentBack: number;
  /** The filter's answer for a navigation (true when the view has no filter). */
  ask(url: string, isTopFrame?: boolean): boolean;
  /** A navigation the filter allowed, then its load's end; false when the filter cancelled it. */
  load(url: string, opts?: { canGoBack?: boolean }): boolean;
  message(data: string, url?: string): void;
}

export interface WebViewMock {
  views: WebViewInstanceMock[];
  readonly last: WebViewInstanceMock | undefined;
  reset(): void;
}

jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const mock: WebViewMock = {
    views: [],
    get last() {
      return mock.views[mock.views.length - 1];
    },
    reset() {
      mock.views.length = 0;
    },
  };
  const call = (props: Record<string, unknown>, name: string, arg: unknown): unknown => {
    const fn = props[name] as ((mockArg: unknown) => unknown) | undefined;
    return fn ? fn(arg) : undefined;
  };
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    const [instance] = React.useState<WebViewInstanceMock>(() => {
      const view: WebViewInstanceMock = {
        props,
        injected: [],
        url: undefined,
        canGoBack: false,
        wentBack: 0,
        ask(url, isTopFrame = true) {
          const answer = call(view.props, 'onShouldStartLoadWithRequest', { url, isTopFrame, navigationType: 'other' });
          return answer === undefined ? true : answer !== false;
        },
        load(url, opts = {}) {
          if (!view.ask(url)) return false;
          view.url = url;
          view.canGoBack = opts.canGoBack ?? view.canGoBack;
          const nativeEvent = { url, canGoBack: view.canGoBack, canGoForward: false, loading: false, title: '', lockIdentifier: 0 };
          call(view.props, 'onNavigationStateChange', nativeEvent);
          call(view.props, 'onLoadEnd', { nativeEvent });
          return true;
        },
        message(data, url) {
          call(view.props, 'onMessage', { nativeEvent: { data, url: url ?? view.url, canGoBack: false, canGoForward: false, loading: false, title: '', lockIdentifier: 0 } });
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
