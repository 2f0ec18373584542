/*
 * Table test of how the browser build tells an app link from the page's own address. Only a path
 * other than /index.html makes a link, so a query or hash alone gives undefined, and a link comes
 * back whole, query included.
 */
import { appLinkOfPageAddress } from './app_link_address';

describe('the app link of the page address in the browser', () => {
  it.each([
    ['http://127.0.0.1:8791/', undefined],
    ['http://127.0.0.1:8791', undefined],
    ['http://127.0.0.1:8791/index.html', undefined],
    ['http://127.0.0.1:8791/?theme=dark#top', undefined],
    [null, undefined],
    ['', undefined],
    ['not an address', undefined],
    ['http://127.0.0.1:8791/ru/menu/pizza/margherita', 'http://127.0.0.1:8791/ru/menu/pizza/margherita'],
    ['http://127.0.0.1:8791/trackorder/ord-1', 'http://127.0.0.1:8791/trackorder/ord-1'],
    ['http://127.0.0.1:8791/feedback_order/ord-2?x=1', 'http://127.0.0.1:8791/feedback_order/ord-2?x=1'],
  ])('%p gives %p', (address, link) => {
    expect(appLinkOfPageAddress(address)).toBe(link);
  });
});
