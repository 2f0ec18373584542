import { URL as PhoneURL } from 'whatwg-url-minimum';
import {
  cardResultUrl,
  cloudPaymentsCardPage,
  cloudPaymentsResultUrl,
  formBody,
  isResultAddress,
  mayHandToSystem,
  paymentNavigation,
  withoutQuery,
} from './payment_pages';

const site = 'https://korvalo.example/';
const resultUrl = cardResultUrl(site, 'ord-1', 'korvaloapp');
const bankAppLinkPrefix = 'https://online.bank.example/app/';

describe('the payment web view navigation filter', () => {
  it.each([
    ['the result address itself', resultUrl, 'result'],
    ['the result address with a superset query', `${site}payments/result?source=korvaloapp&x=1&orderId=ord-1`, 'result'],
    ['the result address with a fragment', `${resultUrl}#done`, 'result'],
    ['the result path lacking a pair', `${site}payments/result?orderId=ord-1`, 'allow'],
    ['the result path with another value', `${site}payments/result?orderId=ord-2&source=korvaloapp`, 'allow'],
    ['the result path on another host', `https://evil.example/payments/result?orderId=ord-1&source=korvaloapp`, 'allow'],
    ['a bank app link', `${bankAppLinkPrefix}pay?id=7`, 'bankLink'],
    ['a bank app scheme', 'sberpay://pay?order=1', 'external'],
    ['an Android intent', 'intent://pay#Intent;scheme=bank;end', 'external'],
    ['a gateway page', 'https://3ds.gateway.example/acs?x=1', 'allow'],
    ['a loopback stand-in page', 'http://127.0.0.1:8790/payments/acs', 'allow'],
    ['plain http', 'http://gateway.example/acs', 'refuse'],
    ['javascript', 'javascript:alert(1)', 'refuse'],
    ['data', 'data:text/html,<b>x</b>', 'refuse'],
    ['file', 'file:///etc/hosts', 'refuse'],
    ['content', 'content://contacts/1', 'refuse'],
    ['blob', 'blob:https://korvalo.example/1', 'refuse'],
    ['about, top frame', 'about:blank', 'refuse'],
    ['upper-case local scheme', 'JavaScript:alert(1)', 'refuse'],
    ['text that is no address', 'not an address', 'refuse'],
    ['absent', undefined, 'allow'],
  ])('%s', (_name, address, kind) => {
    expect(paymentNavigation(address, { resultUrl, bankAppLinkPrefix }).kind).toBe(kind);
  });

  it('lets a page build empty frames of its own, not load local content into them', () => {
    expect(paymentNavigation('about:blank', { resultUrl, bankAppLinkPrefix, isTopFrame: false }).kind).toBe('allow');
    expect(paymentNavigation('data:text/html,x', { resultUrl, bankAppLinkPrefix, isTopFrame: false }).kind).toBe('refuse');
  });

  it('knows no bank link when the prefix is not set', () => {
    expect(paymentNavigation(`${bankAppLinkPrefix}pay`, { resultUrl, bankAppLinkPrefix: '' }).kind).toBe('allow');
  });

  it('ends any navigation to the CloudPayments result path, which has no query', () => {
    const cp = cloudPaymentsResultUrl(site);
    expect(cp).toBe('https://korvalo.example/apppay/cloudpayments.mobile.redirect');
    expect(isResultAddress(`${cp}?TransactionId=1&success=true`, cp)).toBe(true);
    expect(isResultAddress('https://korvalo.example/apppay/other', cp)).toBe(false);
  });

  it('compares decoded query values and default ports as the same place', () => {
    const encoded = cardResultUrl(site, 'a b/c', 'korvaloapp');
    expect(isResultAddress('https://korvalo.example:443/payments/result?orderId=a+b%2Fc&source=korvaloapp', encoded)).toBe(true);
  });

  it('never treats an empty result address as reached', () => {
    expect(paymentNavigation('https://korvalo.example/', { resultUrl: '', bankAppLinkPrefix }).kind).toBe('allow');
  });
});

// The phone's runtime parses with its own WHATWG URL (not Node's); the filter must read crafted
// addresses the same way under both, since the web view's engine reads them so.
describe.each([
  ['the test runtime', URL],
  ['the phone runtime', PhoneURL as unknown as typeof URL],
])('crafted addresses under %s', (_runtime, Parser) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each([
    // A backslash is "/" to the engine: the host is evil.example, over plain http.
    ['a backslash before a loopback "user info"', 'http://evil.example\\@127.0.0.1/pay', 'refuse'],
    ['a backslash before the result host', `https://evil.example\\@korvalo.example/payments/result?orderId=ord-1&source=korvaloapp`, 'refuse'],
    ['a backslash in the path', 'https://3ds.gateway.example/acs\\..\\x', 'refuse'],
    ['user info before a loopback host', 'http://user:pass@127.0.0.1:8790/payments/acs', 'refuse'],
    ['user info posing as the site', 'https://korvalo.example@evil.example/payments/result?orderId=ord-1&source=korvaloapp', 'refuse'],
    ['a tab hiding user info', 'http://evil.example\t@127.0.0.1/', 'refuse'],
    ['an upper-case plain http page', 'HTTP://GATEWAY.EXAMPLE/acs', 'refuse'],
    ['an upper-case https page', 'HTTPS://3DS.GATEWAY.EXAMPLE/acs', 'allow'],
    ['an upper-case result address', 'HTTPS://KORVALO.EXAMPLE:443/payments/result?orderId=ord-1&source=korvaloapp', 'result'],
    ['an upper-case bank app link', 'HTTPS://ONLINE.BANK.EXAMPLE/app/pay?id=7', 'bankLink'],
    ['an upper-case local scheme', 'DATA:text/html,x', 'refuse'],
    ['an upper-case bank scheme', 'SBERPAY://pay?x=1', 'external'],
    ['the IPv6 loopback', 'http://[::1]:8790/payments/acs', 'allow'],
    ['the IPv6 loopback written out', 'http://[0:0:0:0:0:0:0:1]:8790/payments/acs', 'allow'],
    ['another IPv6 host', 'http://[::2]/acs', 'refuse'],
    ['a host that only begins like loopback', 'http://127.0.0.1.evil.example/acs', 'refuse'],
    ['a host named after localhost', 'http://localhost.evil.example/acs', 'refuse'],
    ['a short loopback form', 'http://127.1:8790/acs', 'allow'],
  ])('%s', (_name, address, kind) => {
    expect(paymentNavigation(address, { resultUrl, bankAppLinkPrefix }).kind).toBe(kind);
  });
});

describe('addresses handed to the system', () => {
  it.each([
    ['bnc://app.binance.com/pay?x=1', true],
    ['https://bank.example/pay', true],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['file:///data/x', false],
    ['::', false],
  ])('%s -> %s', (address, expected) => {
    expect(mayHandToSystem(address)).toBe(expected);
  });
});

describe('payment page addresses', () => {
  it('builds the CloudPayments card page with URI-component-encoded pairs and a decimal amount', () => {
    expect(
      cloudPaymentsCardPage(site, { publicId: 'pk_1', orderId: 'ord-1', description: 'Заказ №9001', amount: 499, currency: 'RUB' }),
    ).toBe(
      "https://korvalo.example/apppay/cpmobile.html?publicId=pk_1&orderId=ord-1&description=%D0%97%D0%B0%D0%BA%D0%B0%D0%B7%20%E2%84%969001&amount=499.0&currency=RUB",
    );
  });

  it.each([
    [499, '499.0'],
    [499.5, '499.5'],
    [1234.56, '1234.56'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the amount %s as %s', (amount, text) => {
    expect(cloudPaymentsCardPage(site, { publicId: '', orderId: '', description: '', amount, currency: '' })).toContain(`&amount=${text}&`);
  });

  it("keeps the card page's unreserved characters as they are", () => {
    expect(cloudPaymentsCardPage(site, { publicId: "a-_.!~*'()", orderId: 'x&y=z', description: '', amount: 1, currency: '' })).toContain(
      "publicId=a-_.!~*'()&orderId=x%26y%3Dz&",
    );
  });

  it('encodes the query values of the result address', () => {
    expect(cardResultUrl(site, 'ord&x=1', 'korvaloapp')).toBe('https://korvalo.example/payments/result?orderId=ord%26x%3D1&source=korvaloapp');
  });

  it('keeps breadcrumb addresses without their query', () => {
    expect(withoutQuery('https://acs.example/pay?PaReq=secret#frag')).toBe('https://acs.example/pay');
    expect(withoutQuery(undefined)).toBe('null');
  });
});

describe('the form body of a gateway page', () => {
  it('percent-encodes every key and value in the answer order, so Base64 card-check data survives', () => {
    expect(
      formBody([
        { key: 'PaReq', value: 'eJy+/a==' },
        { key: 'MD', value: '12 34' },
        { key: 'TermUrl', value: 'https://korvalo.example/term?a=1&b=2' },
      ]),
    ).toBe('PaReq=eJy%2B%2Fa%3D%3D&MD=12%2034&TermUrl=https%3A%2F%2Fkorvalo.example%2Fterm%3Fa%3D1%26b%3D2');
  });

  it('writes missing entries as empty texts and numbers as their text', () => {
    expect(formBody([{ key: 'n', value: 5 }, { value: 'x' }, { key: 'e' }])).toBe('n=5&=x&e=');
  });

  it('reads back to the same pairs through a form decoder', () => {
    const pairs = [
      { key: 'PaReq', value: 'a+b/c=d' },
      { key: 'ключ', value: 'значение & more' },
    ];
    const decoded = [...new URLSearchParams(formBody(pairs)).entries()];
    expect(decoded).toEqual(pairs.map((p) => [p.key, p.value]));
  });
});
