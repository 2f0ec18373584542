/*
 * Follows an inbox entry from push message to stored form and back, with the id derived on the
 * way. `message` builds entries from the push side, and `stored` is a valid saved record that the
 * later tables change one key at a time. Dates are made from local parts and compared as local
 * text, matching how entries are written.
 */
import { JsonFormatError } from '../../json';
import { AdvertModel, localIsoText } from './advert.mdl';

/**
 * An undefined `data` also takes the {} default, so the cases for a missing or malformed data map
 * call `fromRemoteMessageJson` directly.
 */
const message = (notification: Record<string, unknown> | undefined, data: Record<string, unknown> | undefined = {}) =>
  AdvertModel.fromRemoteMessageJson({ notification, data });

/**
 * The id is not derived from the title and time, so reading it back as 12345 shows that a stored
 * id is kept.
 */
const stored = {
  id: 12345,
  ts: '2024-05-01T13:15:30.123456',
  title: 'Pizza day',
  body: 'Two for one',
  image: 'https://img/1.png',
  url: 'korvalo://promotions',
  isRead: true,
};

describe('AdvertModel.fromRemoteMessageJson', () => {
  it('reads a push message', () => {
    // Taken before the call because the entry stamps itself with the current time; both may fall
    // in the same millisecond, hence "or equal" below.
    const before = Date.now();
    const a = message(
      { title: 'Pizza day', body: 'Two for one', android: { imageUrl: 'https://img/a.png' }, apple: { imageUrl: 'https://img/i.png' } },
      { url: 'korvalo://cart' },
    );
    expect(a).toMatchObject({ title: 'Pizza day', body: 'Two for one', image: 'https://img/a.png', url: 'korvalo://cart', isRead: false, isDeleted: false });
    expect(a.ts.getTime()).toBeGreaterThanOrEqual(before);
    // The hash ends with an unsigned shift; without it Math.imul could leave a negative id.
    expect(Number.isInteger(a.id) && a.id >= 0).toBe(true);
  });

  // An empty android picture counts as none and falls through to the apple one; when both are
  // empty or absent the result is undefined, not ''.
  it.each([
    [{ android: { imageUrl: 'a' }, apple: { imageUrl: 'i' } }, 'a'],
    [{ apple: { imageUrl: 'i' } }, 'i'],
    [{ android: {}, apple: { imageUrl: 'i' } }, 'i'],
    [{ android: { imageUrl: '' }, apple: { imageUrl: 'i' } }, 'i'],
    [{ android: { imageUrl: '' } }, undefined],
    [{}, undefined],
  ])('picture of %j is %j', (notification, image) => {
    expect(message(notification).image).toBe(image);
  });

  it.each([
    ['no notification', undefined, { title: '', body: '' }],
    ['empty texts', { title: '', body: '' }, { title: '', body: '' }],
    ['null texts', { title: null, body: null }, { title: '', body: '' }],
  ])('takes empty texts with %s', (_what, notification, expected) => {
    expect(message(notification)).toMatchObject(expected);
  });

  // Rows hold functions so that the error is raised inside `expect`, not while the table is built.
  it.each([
    ['no data map', () => AdvertModel.fromRemoteMessageJson({ notification: {} })],
    ['a number as title', () => message({ title: 1 })],
    ['a number as url', () => message({}, { url: 5 })],
    ['data as a list', () => AdvertModel.fromRemoteMessageJson({ data: [] })],
  ])('raises with %s', (_what, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('gives different ids to the same title received at different times', () => {
    const a = new AdvertModel('Same', '', undefined, undefined, new Date(2024, 4, 1, 12, 0, 0));
    const b = new AdvertModel('Same', '', undefined, undefined, new Date(2024, 4, 1, 12, 0, 1));
    // Only title and time enter the id, so another body, image and url leave it unchanged.
    const again = new AdvertModel('Same', 'other body', 'x', 'y', new Date(2024, 4, 1, 12, 0, 0));
    expect(a.id).not.toBe(b.id);
    expect(a.id).toBe(again.id);
  });
});

describe('AdvertModel stored form', () => {
  it('writes the keys in order, local time without a zone', () => {
    // Date months count from zero, so 4 is May and is written as "05".
    const a = new AdvertModel('T', 'B', undefined, undefined, new Date(2024, 4, 1, 13, 15, 30, 123));
    const map = a.asMap();
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(map)).toEqual(['id', 'ts', 'title', 'body', 'image', 'url', 'isRead']);
    expect(map).toEqual({ id: a.id, ts: '2024-05-01T13:15:30.123', title: 'T', body: 'B', image: '', url: '', isRead: false });
  });

  it('reads the stored form back to the same entry', () => {
    const a = message({ title: 'Hello', body: 'World' }, {});
    a.isRead = true;
    const back = AdvertModel.fromLocalJson(a.asMap());
    expect(back).toMatchObject({ id: a.id, title: 'Hello', body: 'World', image: undefined, url: undefined, isRead: true, isDeleted: false });
    // Equal to the millisecond, because the stored text carries three fraction digits.
    expect(back.ts.getTime()).toBe(a.ts.getTime());
  });

  it('reads a stored entry as device local time, microseconds included', () => {
    const a = AdvertModel.fromLocalJson(stored);
    expect(a).toMatchObject({ id: 12345, title: 'Pizza day', image: 'https://img/1.png', url: 'korvalo://promotions', isRead: true, isDeleted: false });
    // A Date holds milliseconds only, so .123456 comes back as .123.
    expect(localIsoText(a.ts)).toBe('2024-05-01T13:15:30.123');
    expect(a.ts.getHours()).toBe(13);
  });

  it.each([
    [{ image: '' }, { image: undefined }],
    [{ url: '' }, { url: undefined }],
    [{ isRead: undefined }, { isRead: false }],
    [{ isRead: null }, { isRead: false }],
  ])('reads %j as %j', (change, expected) => {
    expect(AdvertModel.fromLocalJson({ ...stored, ...change })).toMatchObject(expected);
  });

  // An undefined override reads as a missing key. No error class is named, since the unreadable ts
  // is refused by the date parser, not by a JSON reader.
  it.each([
    ['without url', { url: undefined }],
    ['without image', { image: undefined }],
    ['without id', { id: undefined }],
    ['without ts', { ts: undefined }],
    ['without title', { title: undefined }],
    ['without body', { body: undefined }],
    ['with id as text', { id: '12345' }],
    ['with a fractional id', { id: 1.5 }],
    ['with an unreadable ts', { ts: 'yesterday' }],
    ['with isRead as text', { isRead: 'true' }],
  ])('fails %s', (_what, change) => {
    expect(() => AdvertModel.fromLocalJson({ ...stored, ...change })).toThrow();
  });
});
