import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { linkingMock } from '../../../test/mocks/expo-linking';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { webViewMock } from '../../../test/mocks/react-native-webview';
import { AppWebView, type AppWebViewHandle } from './app_web_view.wgt';
import { jsCall, jsDouble, jsObject, formatDouble } from './js_call';
import { openOutside } from './open_outside';
import { WebViewGate } from './web_view_gate';


beforeEach(() => {
  linkingMock().reset();
  webViewMock().reset();
});

describe('jsCall', () => {
  it.each([
    ['selectOutlet', ['7'], 'selectOutlet("7");'],
    ['selectOutlet', ['a"); alert(1); ("'], 'selectOutlet("a\\"); alert(1); (\\"");'],
    ['loadOutlets', [['7||55.75||37.6', '8||1.0||2.0']], 'loadOutlets(["7||55.75||37.6","8||1.0||2.0"]);'],
    ['loadOutlets', [[]], 'loadOutlets([]);'],
    ['panTo', [jsDouble(55.75), jsDouble(37.6)], 'panTo(55.75,37.6);'],
    ['panTo', [jsDouble(55), jsDouble(-0.000000001)], 'panTo(55.0,0.0);'],
    ['setZoom', [17, 400], 'setZoom(17,400);'],
    ['init', ['k', jsObject({ lat: jsDouble(55.123456789), lng: jsDouble(37.6) }), null, true], 'init("k",{lat:55.12345679, lng:37.6},null,true);'],
    ['map.setTheme', ['dark'], 'map.setTheme("dark");'],
  ])('%s(%j) is %s', (fn, args, text) => {
    expect(jsCall(fn, ...(args as Parameters<typeof jsCall>[1][]))).toBe(text);
  });

  it.each([[NaN], [Infinity], [-Infinity]])('refuses the number %p, bare or as a double', (n) => {
    expect(() => jsCall('f', n)).toThrow(RangeError);
    expect(() => jsCall('f', jsDouble(n))).toThrow(RangeError);
  });

  it.each(['alert(1);f', 'f()', '', '1f', 'a..b'])('refuses the function name %j', (name) => {
    expect(() => jsCall(name)).toThrow(TypeError);
  });

  it('refuses object keys that are not identifiers', () => {
    expect(() => jsCall('f', jsObject({ 'a:1,b': 2 }))).toThrow(TypeError);
  });

  it('writes doubles rounded to 8 places with a decimal point', () => {
    expect(formatDouble(43.1155)).toBe('43.1155');
    expect(formatDouble(131.885499999999)).toBe('131.8855');
    expect(formatDouble(-180)).toBe('-180.0');
  });
});

describe('openOutside', () => {
  it.each(['https://example.com/a?b=1', 'http://example.com/', 'HTTPS://EXAMPLE.COM/'])('opens %s', async (url) => {
    await expect(openOutside(url)).resolves.toBe(true);
    expect(linkingMock().opened).toEqual([url]);
  });

  it.each(['intent://scan#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///etc/passwd', 'tel:+7000', 'no address', 'https:///x'])(
    'refuses %s and records it',
    async (url) => {
      crashlyticsMock().reset();
      await expect(openOutside(url)).resolves.toBe(false);
      expect(linkingMock().opened).toEqual([]);
      expect(crashlyticsMock().logs).toEqual([expect.stringMatching(/^open outside refused/)]);
    },
  );

  it('opens other schemes only when the caller names them', async () => {
    await expect(openOutside('tel:+7000', ['tel:'])).resolves.toBe(true);
    await expect(openOutside('sbp://pay', ['https:', 'sbp'])).resolves.toBe(true);
    expect(linkingMock().opened).toEqual(['tel:+7000', 'sbp://pay']);
  });

  it('answers false when the system cannot open the address', async () => {
    linkingMock().refuse.push('https://nowhere.example');
    await expect(openOutside('https://nowhere.example/x')).resolves.toBe(false);
  });
});

describe('WebViewGate', () => {
  const page = 'file:///bundle/assets/html/google_map.html?api=x';

  it.each([
    [page, true, true],
    [`${page}#top`, true, true],
    ['about:blank', false, true],
    ['file:///bundle/evil/google_map.html?api=x', true, false],
    ['https://evil.example/google_map.html', true, false],
    ['file:///bundle/assets/html/google_map.html?api=y', true, false],
    ['https://example.com/page', false, false],
  ])('without a filter %s (top frame %p) goes on: %p', (url, top, allowed) => {
    expect(new WebViewGate(page).decide(url, top)).toBe(allowed);
  });

  it('hands a refused top-frame web address to the browser, nothing else', async () => {
    const gate = new WebViewGate(page);
    gate.decide('https://example.com/terms', true);
    gate.decide('https://ads.example/frame', false);
    gate.decide('intent://x', true);
    await act(async () => undefined);
    expect(linkingMock().opened).toEqual(['https://example.com/terms']);
  });

  it('asks the caller for every other address, with the frame flag', () => {
    const asked: [string, boolean][] = [];
    const gate = new WebViewGate(page, page, () => (url, top) => {
      asked.push([url, top]);
      return url.startsWith('https://site.example/');
    });
    expect(gate.decide('https://site.example/next', false)).toBe(true);
    expect(gate.decide('https://other.example/', true)).toBe(false);
    expect(gate.decide(page, true)).toBe(true);
    expect(asked).toEqual([
      ['https://site.example/next', false],
      ['https://other.example/', true],
    ]);
  });

  it('trusts only the exact page', () => {
    const gate = new WebViewGate('https://pay.example/start', 'https://pay.example/chat.html');
    expect(gate.isTrusted('https://pay.example/chat.html')).toBe(true);
    expect(gate.isTrusted('https://pay.example/start')).toBe(false);
    expect(gate.isTrusted('https://pay.example/chat.html.evil.example/')).toBe(false);
    expect(gate.isTrusted(undefined)).toBe(false);
  });
});

describe('AppWebView', () => {
  async function showAsset(props: Partial<Parameters<typeof AppWebView>[0]> = {}) {
    const ref = createRef<AppWebViewHandle>();
    const messages: string[] = [];
    const finished: string[] = [];
    render(
      <AppWebView
        ref={ref}
        testID="map"
        source={{ asset: 'packages/app/assets/html/google_map.html', query: { api: 'http://127.0.0.1:1/google-maps/' } }}
        onMessage={(m) => messages.push(m)}
        onPageFinished={(u) => finished.push(u)}
        {...props}
      />,
    );
    await act(async () => undefined);
    const view = webViewMock().last;
    if (!view) throw new Error('no web view');
    return { ref, view, messages, finished };
  }

  it('loads the bundled page with its query and takes messages only from it', async () => {
    const { view, messages, finished } = await showAsset();
    const start = (view.props.source as { uri: string }).uri;
    expect(start).toMatch(/^file:\/\/\/bundle\/[^?]+\?api=http%3A%2F%2F127\.0\.0\.1%3A1%2Fgoogle-maps%2F$/);
    expect(view.props.originWhitelist).toEqual(['*']);
    expect(view.props.setBuiltInZoomControls).toBe(false);
    act(() => {
      view.load(start);
      view.message('{"event":"map_ready"}');
      view.message('{"event":"spoof"}', 'https://evil.example/google_map.html');
    });
    expect(finished).toEqual([start]);
    expect(messages).toEqual(['{"event":"map_ready"}']);
  });

  it('runs JavaScript only while the trusted page is shown', async () => {
    const { ref, view } = await showAsset({ allowNavigation: () => true });
    const start = (view.props.source as { uri: string }).uri;
    act(() => {
      ref.current?.evaluate('before();');
      view.load(start);
      ref.current?.evaluate('init();');
      view.load('https://elsewhere.example/');
      ref.current?.evaluate('leak();');
      view.message('{"event":"map_ready"}', start);
    });
    expect(view.injected).toEqual(['init();\ntrue;']);
  });

  it('cancels other navigations and opens web addresses in the browser', async () => {
    const { view } = await showAsset();
    let allowed = true;
    act(() => {
      allowed = view.load('https://example.com/terms');
    });
    await act(async () => undefined);
    expect(allowed).toBe(false);
    expect(linkingMock().opened).toEqual(['https://example.com/terms']);
  });

  it('goes back only when the view has history', async () => {
    const { ref, view } = await showAsset({ allowNavigation: () => true });
    const start = (view.props.source as { uri: string }).uri;
    act(() => {
      view.load(start);
    });
    expect(ref.current?.goBack()).toBe(false);
    act(() => {
      view.load('https://example.com/2', { canGoBack: true });
    });
    expect(ref.current?.goBack()).toBe(true);
    expect(view.wentBack).toBe(1);
  });

  it('posts a form body to a web address', async () => {
    render(<AppWebView source={{ uri: 'https://pay.example/card', method: 'POST', body: 'a=1&b=x%20y' }} />);
    await act(async () => undefined);
    expect(webViewMock().last?.props.source).toEqual({
      uri: 'https://pay.example/card',
      method: 'POST',
      body: 'a=1&b=x%20y',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it('shows a spinner for a page the app does not bundle', async () => {
    render(<AppWebView testID="missing" source={{ asset: 'assets/html/none.html' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('missing')).toBeTruthy();
    expect(webViewMock().views).toHaveLength(0);
  });
});
