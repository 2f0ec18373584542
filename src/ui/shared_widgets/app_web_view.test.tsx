/*
 * Checks the embedded web view from its helpers upward: building JavaScript calls, opening
 * addresses outside the app, deciding on navigations, and then the mounted component that joins
 * them. Native modules are replaced by shared mocks, which record opened addresses, created views
 * and injected scripts, and let a test play the platform's part by starting loads, posting
 * messages or ending a process. Page preparation is asynchronous, so component tests flush
 * promises before they look for a view. A view must also be started before its page counts as
 * shown, since messages and scripts depend on the current address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { linkingMock } from '../../../test/mocks/expo-linking';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { webViewMock, type WebViewInstanceMock, type WebViewReportingForm } from '../../../test/mocks/react-native-webview';
import { AppWebView, type AppWebViewHandle } from './app_web_view.wgt';
import { jsCall, jsDouble, jsObject, formatDouble } from './js_call';
import { openOutside } from './open_outside';
import { WebViewGate } from './web_view_gate';


// The mocks are shared by all tests here, so addresses opened or views created by one test would
// otherwise be counted in the next.
beforeEach(() => {
  linkingMock().reset();
  webViewMock().reset();
});

describe('jsCall', () => {
  // Strings are quoted and escaped, so a quote inside an argument cannot end it early. Plain
  // numbers are written as they are (17), while doubles always carry a decimal point (55 becomes
  // 55.0); -0.000000001 rounds to zero and loses its sign.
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

  // NaN and the infinities must throw before any text is produced, whichever way the number is
  // passed.
  it.each([[NaN], [Infinity], [-Infinity]])('refuses the number %p, bare or as a double', (n) => {
    expect(() => jsCall('f', n)).toThrow(RangeError);
    expect(() => jsCall('f', jsDouble(n))).toThrow(RangeError);
  });

  // Function names go into the script unquoted, so only identifiers joined by single dots pass,
  // such as map.setTheme in the table above.
  it.each(['alert(1);f', 'f()', '', '1f', 'a..b'])('refuses the function name %j', (name) => {
    expect(() => jsCall(name)).toThrow(TypeError);
  });

  // Keys are written without quotes as well, so a key holding a colon or comma would change the
  // shape of the object literal.
  it('refuses object keys that are not identifiers', () => {
    expect(() => jsCall('f', jsObject({ 'a:1,b': 2 }))).toThrow(TypeError);
  });

  // 131.885499999999 rounds up to 131.88550000 and then drops its trailing zeros, while -180 keeps
  // one zero after the point.
  it('writes doubles rounded to 8 places with a decimal point', () => {
    expect(formatDouble(43.1155)).toBe('43.1155');
    expect(formatDouble(131.885499999999)).toBe('131.8855');
    expect(formatDouble(-180)).toBe('-180.0');
  });
});

describe('openOutside', () => {
  // The scheme is matched without regard to case, and the address is opened exactly as it was
  // given.
  it.each(['https://example.com/a?b=1', 'http://example.com/', 'HTTPS://EXAMPLE.COM/'])('opens %s', async (url) => {
    await expect(openOutside(url)).resolves.toBe(true);
    expect(linkingMock().opened).toEqual([url]);
  });

  it.each(['intent://scan#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///etc/passwd', 'tel:+7000', 'no address', 'https:///x'])(
    'refuses %s and records it',
    async (url) => {
      // The shared setup does not reset this mock, and the check below compares the whole log, so
      // it is cleared for each address.
      crashlyticsMock().reset();
      await expect(openOutside(url)).resolves.toBe(false);
      expect(linkingMock().opened).toEqual([]);
      expect(crashlyticsMock().logs).toEqual([expect.stringMatching(/^open outside refused/)]);
    },
  );

  // A scheme may be named with or without its colon: both 'tel:' and 'sbp' are accepted.
  it('opens other schemes only when the caller names them', async () => {
    await expect(openOutside('tel:+7000', ['tel:'])).resolves.toBe(true);
    await expect(openOutside('sbp://pay', ['https:', 'sbp'])).resolves.toBe(true);
    expect(linkingMock().opened).toEqual(['tel:+7000', 'sbp://pay']);
  });

  // A failed opening comes back as false, not as a rejected promise, so callers need no catch for
  // it.
  it('answers false when the system cannot open the address', async () => {
    linkingMock().refuse.push('https://nowhere.example');
    await expect(openOutside('https://nowhere.example/x')).resolves.toBe(false);
  });
});

describe('WebViewGate', () => {
  const page = 'file:///bundle/assets/html/google_map.html?api=x';

  // Each row gives the address, whether the top frame asks, and the expected answer. A fragment
  // may differ from the start page's, but another folder or query makes it a different page;
  // about:blank passes in a sub-frame.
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
    // The gate answers at once while the opening runs asynchronously; without this flush the list
    // could still be empty when it is read.
    await act(async () => undefined);
    expect(linkingMock().opened).toEqual(['https://example.com/terms']);
  });

  // The start page is allowed without consulting the filter, which is why three decisions leave
  // only two entries in the list.
  it('asks the caller for every other address, with the frame flag', () => {
    const asked: [string, boolean][] = [];
    const gate = new WebViewGate(page, () => (url, top) => {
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

  // Path and query must match in full. The address ending in ".evil.example/" shows why comparing
  // prefixes would not do, and undefined stands for a view that has not reported an address yet.
  it('trusts only the exact start page, its fragment aside', () => {
    const gate = new WebViewGate('https://pay.example/chat.html#bridge=1');
    expect(gate.isTrusted('https://pay.example/chat.html')).toBe(true);
    expect(gate.isTrusted('https://pay.example/chat.html#other')).toBe(true);
    expect(gate.isTrusted('https://pay.example/start')).toBe(false);
    expect(gate.isTrusted('https://pay.example/chat.html?x=1')).toBe(false);
    expect(gate.isTrusted('https://pay.example/chat.html.evil.example/')).toBe(false);
    expect(gate.isTrusted(undefined)).toBe(false);
  });
});

describe('AppWebView', () => {
  const mapPage = { asset: 'packages/app/assets/html/google_map.html', query: { api: 'http://127.0.0.1:1/google-maps/' } };

  // Mounts the view on the bundled map page and returns it with the arrays its callbacks fill, so
  // later events show up in them. Props are spread last and can replace the defaults. The returned
  // view is the one mounted now; a reload creates another.
  async function showAsset(props: Partial<Parameters<typeof AppWebView>[0]> = {}) {
    const ref = createRef<AppWebViewHandle>();
    const messages: string[] = [];
    const finished: string[] = [];
    render(
      <AppWebView
        ref={ref}
        testID="map"
        source={mapPage}
        onMessage={(m) => messages.push(m)}
        onPageFinished={(u) => finished.push(u)}
        {...props}
      />,
    );
    // The asset's address is resolved asynchronously and only a spinner is shown until then, so no
    // web view exists before this flush.
    await act(async () => undefined);
    const view = webViewMock().last;
    if (!view) throw new Error('no web view');
    return { ref, view, messages, finished };
  }

  const startOf = (view: WebViewInstanceMock) => (view.props.source as { uri: string }).uri;
  const tokenOf = (view: WebViewInstanceMock) => {
    // Throws when the token is absent, so a comparison of two tokens cannot pass merely because
    // one of them is undefined.
    const m = /#bridge=([0-9a-f]{32})$/.exec(startOf(view));
    if (!m) throw new Error(`no token in ${startOf(view)}`);
    return m[1];
  };

  it('loads the bundled page with its query and a fresh token in its fragment', async () => {
    const first = await showAsset();
    // The query value is percent-encoded (":" becomes %3A, "/" becomes %2F) and stands before the
    // fragment that carries the token.
    expect(startOf(first.view)).toMatch(/^file:\/\/\/bundle\/[^?#]+\?api=http%3A%2F%2F127\.0\.0\.1%3A1%2Fgoogle-maps%2F#bridge=[0-9a-f]{32}$/);
    expect(first.view.props.originWhitelist).toEqual(['*']);
    expect(first.view.props.setBuiltInZoomControls).toBe(false);
    act(() => {
      first.view.start();
    });
    expect(first.finished).toEqual([startOf(first.view)]);
    // A second mount of the same source must get a token of its own.
    const second = await showAsset();
    expect(tokenOf(second.view)).not.toBe(tokenOf(first.view));
  });

  const ready = '{"event":"map_ready"}';
  const ads = { frame: 'https://ads.example/frame.html' };

  /** The view's page loaded again after its content process ended; the new view once it is there. */
  async function reloaded(view: WebViewInstanceMock): Promise<WebViewInstanceMock> {
    // The component answers a lost process by resolving the source again. The new token changes
    // the start address, which is the view's React key, so a new view is mounted and becomes the
    // mock's last one.
    act(() => view.processGone());
    await act(async () => undefined);
    const next = webViewMock().last as WebViewInstanceMock;
    expect(next).not.toBe(view);
    // The new view has to report its start page before messages from it can be accepted.
    act(() => {
      next.start();
    });
    return next;
  }

  // What a page's view receives, given the view of its first load and that load's token.
  const cases: [string, boolean, (view: WebViewInstanceMock, token: string) => Promise<void>][] = [
    ['the page itself, with the token of this load', true, async (view, token) => view.message(`${token}:${ready}`)],
    [
      'an iframe of another origin inside the page',
      false,
      async (view) => {
        view.message(ready, ads);
        view.message(`${'0'.repeat(32)}:${ready}`, ads);
      },
    ],
    ['the page itself, without a token', false, async (view) => view.message(ready)],
    ['the token of the load before a reload', false, async (view, token) => (await reloaded(view)).message(`${token}:${ready}`)],
  ];

  // The same cases run for each way a platform reports a message, because acceptance must not
  // depend on how the sender is described.
  describe.each<WebViewReportingForm>(['ios', 'android', 'android-legacy'])('with messages reported in the %s form', (form) => {
    // Runs after the outer setup, so the reset there does not undo the chosen form.
    beforeEach(() => {
      webViewMock().form = form;
    });

    it.each(cases)('%s: obeyed %p', async (_name, obeyed, send) => {
      const { view, messages } = await showAsset();
      // Until the load is reported the component knows no current address and drops messages even
      // with the right token.
      act(() => {
        view.start();
      });
      await send(view, tokenOf(view));
      // An accepted message reaches the caller without its token prefix.
      expect(messages).toEqual(obeyed ? [ready] : []);
    });

    it('obeys the reloaded page under its new token', async () => {
      const { view, messages } = await showAsset();
      act(() => {
        view.start();
      });
      // The old view's token is still readable from its props here, so both can be compared.
      const next = await reloaded(view);
      expect(tokenOf(next)).not.toBe(tokenOf(view));
      act(() => next.message(`${tokenOf(next)}:${ready}`));
      expect(messages).toEqual([ready]);
    });

    it('obeys nothing once the view shows another page', async () => {
      // Navigation is allowed so that the second load really happens. The token stays correct
      // throughout, which leaves the address shown as the only reason to drop the message.
      const { view, messages } = await showAsset({ allowNavigation: () => true });
      const token = tokenOf(view);
      act(() => {
        view.start();
        view.load('https://elsewhere.example/');
        view.message(`${token}:${ready}`);
      });
      expect(messages).toEqual([]);
    });
  });

  it('runs JavaScript only while its page is shown', async () => {
    const { ref, view } = await showAsset({ allowNavigation: () => true });
    // The order matters: the first call comes before any page is reported, the second while the
    // start page is shown, the third after leaving it. Only the second is injected, with the
    // closing "true;" line added; the others are dropped, not queued.
    act(() => {
      ref.current?.evaluate('before();');
      view.start();
      ref.current?.evaluate('init();');
      view.load('https://elsewhere.example/');
      ref.current?.evaluate('leak();');
    });
    expect(view.injected).toEqual(['init();\ntrue;']);
  });

  it('cancels other navigations and opens web addresses in the browser', async () => {
    const { view } = await showAsset();
    // Starts as true so that the check fails if the load is never put to the filter.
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
    act(() => {
      view.start();
    });
    // After the first load there is no history, so the call returns false without reaching the
    // native view.
    expect(ref.current?.goBack()).toBe(false);
    act(() => {
      // The history flag comes from the view's own events, so the mock has to report it along with
      // the new address.
      view.load('https://example.com/2', { canGoBack: true });
    });
    expect(ref.current?.goBack()).toBe(true);
    expect(view.wentBack).toBe(1);
  });

  // Android never shows a view's first load to the filter, so the view asks it itself, once.
  describe.each<WebViewReportingForm>(['ios', 'android'])('the first load of a web address (%s)', (form) => {
    beforeEach(() => {
      webViewMock().form = form;
    });

    // The filter receives the address character for character, backslash included, and not a
    // normalised form. After a refusal a plain empty view keeps the test ID, so the element is
    // found although no web view was created.
    it('is put to the filter before it loads, and a refused one never loads', async () => {
      const asked: string[] = [];
      render(
        <AppWebView
          testID="pay"
          source={{ uri: 'http://evil.example\\@127.0.0.1/pay' }}
          allowNavigation={(url) => {
            asked.push(url);
            return false;
          }}
        />,
      );
      await act(async () => undefined);
      expect(asked).toEqual(['http://evil.example\\@127.0.0.1/pay']);
      expect(webViewMock().views).toHaveLength(0);
      expect(screen.getByTestId('pay')).toBeTruthy();
    });

    // The component asks before mounting. Where the platform then asks about the same first load,
    // that request must be answered without calling the filter again, or the list would hold two
    // entries.
    it('is asked once when allowed, whether or not the platform asks too', async () => {
      const asked: string[] = [];
      render(
        <AppWebView
          source={{ uri: 'https://pay.example/card' }}
          allowNavigation={(url) => {
            asked.push(url);
            return url === 'https://pay.example/card';
          }}
        />,
      );
      await act(async () => undefined);
      const view = webViewMock().last as WebViewInstanceMock;
      let loaded = false;
      act(() => {
        loaded = view.start();
      });
      expect(loaded).toBe(true);
      expect(asked).toEqual(['https://pay.example/card']);
    });
  });

  // The body is passed on as given, so "%20" is not encoded a second time; the caller encodes it,
  // and the form content type is added here.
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

  // When the asset cannot be resolved the component stays in its waiting state: the spinner
  // carries the test ID and no web view is created.
  it('shows a spinner for a page the app does not bundle', async () => {
    render(<AppWebView testID="missing" source={{ asset: 'assets/html/none.html' }} />);
    await act(async () => undefined);
    expect(screen.getByTestId('missing')).toBeTruthy();
    expect(webViewMock().views).toHaveLength(0);
  });
});
