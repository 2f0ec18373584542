/*
 * Checks the text of the two request errors and the helpers that shorten an address. Both
 * constructors pass the address through `redactUrl` before they build the message, so the url
 * field, `toString` and the message agree.
 */
import { ApiErrorException, ApiTimeoutException, redactUrl, urlWithoutQuery } from './exceptions';

describe('text forms', () => {
  it('of an error status: code and address, never the body', () => {
    const e = new ApiErrorException(500, 'https://api.example.test/v1/get', '{"phone":"+7900"}');
    expect(e.toString()).toBe('Api err: 500, https://api.example.test/v1/get');
    expect(e.message).toBe(e.toString());
    expect(e.body).toBe('{"phone":"+7900"}');
  });

  it('of a time-out: the seconds in braces', () => {
    // `String` goes through `toString`. The query stays in the text because only the value of a
    // code parameter is removed.
    expect(String(new ApiTimeoutException(30, 'https://api.example.test/v1/cities?rn=1', undefined))).toBe(
      'Api timeout: {30}s, https://api.example.test/v1/cities?rn=1',
    );
  });
});

describe('the access code is left out of addresses', () => {
  // A match must start at "?" or "&", in either letter case, and ends before the next "&" or "#".
  // So "zipcode=123" and the path part "code=1" stay whole, while a repeated code loses both
  // values.
  it.each([
    ['https://f.example.test/api/http-nearest-outlet3?code=abc', 'https://f.example.test/api/http-nearest-outlet3?code='],
    ['https://f.example.test/x?rn=1&code=a%2Bb&br=2', 'https://f.example.test/x?rn=1&code=&br=2'],
    ['https://f.example.test/x?CODE=abc', 'https://f.example.test/x?CODE='],
    ['https://f.example.test/x?code=abc#frag', 'https://f.example.test/x?code=#frag'],
    ['https://f.example.test/x?code=a&code=b', 'https://f.example.test/x?code=&code='],
    // other keys stay as they are
    ['https://f.example.test/x?zipcode=123&promocode=P', 'https://f.example.test/x?zipcode=123&promocode=P'],
    ['https://f.example.test/code=1/x', 'https://f.example.test/code=1/x'],
  ])('%s', (url, expected) => {
    expect(redactUrl(url)).toBe(expected);
    expect(new ApiErrorException(500, url, undefined).url).toBe(expected);
    expect(new ApiTimeoutException(30, url, undefined).url).toBe(expected);
  });

  // Whichever of "?" and "#" comes first is the cut; with neither, the address comes back
  // unchanged.
  it('urlWithoutQuery cuts at the query or the fragment', () => {
    expect(urlWithoutQuery('https://f.example.test/x?code=abc')).toBe('https://f.example.test/x');
    expect(urlWithoutQuery('https://f.example.test/x#a')).toBe('https://f.example.test/x');
    expect(urlWithoutQuery('https://f.example.test/x')).toBe('https://f.example.test/x');
  });
});
