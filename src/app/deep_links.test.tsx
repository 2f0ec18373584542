/*
 * Pins down how links and push data are read: which segments a link yields, which link a push
 * leads to and which order id a feedback link carries. Malformed input ends in one of two ways:
 * the link readers throw, while linkFromPushData returns undefined and records the error, so a bad
 * id in a push does not raise in its caller.
 */
import { checkedSegment, feedbackOrderId, linkFromPushData, linkSegments } from './deep_links';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';

describe('link segments', () => {
  // Scheme, host, query and fragment are dropped, as are the empty segments around outer slashes;
  // without a scheme the first part is itself a segment, like 'ru' here.
  it.each([
    ['ru/menu/pizza', ['ru', 'menu', 'pizza']],
    ['https://site.example/menu/pizza?utm=1#top', ['menu', 'pizza']],
    ['korvaloapp://host/promotions/new-year', ['promotions', 'new-year']],
    ['/trackorder/123/', ['trackorder', '123']],
    ['', []],
  ])('%s', (link, segments) => {
    expect(linkSegments(link)).toEqual(segments);
  });

  it.each(['http://[::1/menu/pizza', 'https://exa mple.com/menu/pizza', 'http://host:99999/menu', 'menu/%E0%A4%A'])('%s is not an address and raises', (link) => {
    expect(() => linkSegments(link)).toThrow(/link (is not an address|segment refused)/);
  });
});

describe('link from push data', () => {
  // When several fields are present url wins, then OrderId, then FeedbackOrderId.
  it.each([
    [{ url: 'menu/pizza', OrderId: '1', FeedbackOrderId: '2' }, 'menu/pizza'],
    [{ OrderId: '123', FeedbackOrderId: '2' }, 'trackorder/123'],
    [{ FeedbackOrderId: '42' }, 'feedback_order/42'],
    [{ RR_NotificationId: 'x' }, undefined],
  ])('%j gives %s', (data, link) => {
    expect(linkFromPushData(data)).toBe(link);
  });

  it.each([
    { OrderId: '1/../../v1/list' },
    { OrderId: '123?force=1' },
    { OrderId: '123#x' },
    { OrderId: '..' },
    { OrderId: 'a'.repeat(129) },
    { FeedbackOrderId: '9/../10' },
    { FeedbackOrderId: '9 10' },
    { OrderId: 'ord%2F1' },
  ])('%j gives no link and is recorded', (data) => {
    // Cleared for each row, since the check below expects exactly one recorded error.
    crashlyticsMock().reset();
    expect(linkFromPushData(data)).toBeUndefined();
    expect(crashlyticsMock().errors.map((e) => e.error.message)).toEqual([expect.stringMatching(/^link segment refused/)]);
  });

  it('takes an id of letters, digits, "-" and "_" up to 128 characters', () => {
    // Five characters plus 123 make 128, the longest id accepted; 129 is refused in the table
    // above.
    const id = `A-z_9${'x'.repeat(123)}`;
    expect(linkFromPushData({ OrderId: id })).toBe(`trackorder/${id}`);
  });
});

describe('feedback links', () => {
  it.each([
    ['feedback_order/42', '42'],
    ['feedback_order/', undefined],
    ['feedback_order', undefined],
    ['menu/pizza', undefined],
  ])('%s gives %s', (link, id) => {
    expect(feedbackOrderId(link)).toBe(id);
  });

  // A malformed id throws, unlike a missing one, which gives undefined. Even the trailing slash in
  // 'feedback_order/9/' is refused, though linkSegments drops one.
  it.each(['feedback_order/../../x', 'feedback_order/9/../10', 'feedback_order/9/', 'feedback_order/a%20b', `feedback_order/${'a'.repeat(129)}`])('refuses %s', (link) => {
    expect(() => feedbackOrderId(link)).toThrow('link segment refused');
  });
});

it.each([
  ['pizza-large_2', true],
  ['../etc', false],
  ['a b', false],
  ['a?b=1', false],
  ['', false],
])('segment %s is accepted: %s', (segment, ok) => {
  if (ok) expect(checkedSegment(segment)).toBe(segment);
  else expect(() => checkedSegment(segment)).toThrow();
});
