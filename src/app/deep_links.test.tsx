import { checkedSegment, feedbackOrderId, linkFromPushData, linkSegments } from './deep_links';

describe('link segments', () => {
  it.each([
    ['ru/menu/pizza', ['ru', 'menu', 'pizza']],
    ['https://site.example/menu/pizza?utm=1#top', ['menu', 'pizza']],
    ['korvaloapp://host/promotions/new-year', ['promotions', 'new-year']],
    ['/trackorder/123/', ['trackorder', '123']],
    ['', []],
  ])('%s', (link, segments) => {
    expect(linkSegments(link)).toEqual(segments);
  });
});

describe('link from push data', () => {
  it.each([
    [{ url: 'menu/pizza', OrderId: '1', FeedbackOrderId: '2' }, 'menu/pizza'],
    [{ OrderId: '123', FeedbackOrderId: '2' }, 'trackorder/123'],
    [{ FeedbackOrderId: '42' }, 'feedback_order/42'],
    [{ RR_NotificationId: 'x' }, undefined],
  ])('%j gives %s', (data, link) => {
    expect(linkFromPushData(data)).toBe(link);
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

  it.each(['feedback_order/../../x', 'feedback_order/a%20b', `feedback_order/${'a'.repeat(129)}`])('refuses %s', (link) => {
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
