/*
 * Checks that the copy made for breadcrumbs masks door codes and comments, and that its depth is
 * bounded.
 */
import { forLog } from './checkout_params';

it.each([
  ['a request', { comment: 'gate 4512', deliveryAddress: { street: 'Svetlanskaya', intercom: '4512' } }, { comment: '***', deliveryAddress: { street: 'Svetlanskaya', intercom: '***' } }],
  ['an answer with nested lists', { data: [{ delivery: { intercom: 77 } }], comment: null }, { data: [{ delivery: { intercom: '***' } }], comment: null }],
  ['plain values', 'text', 'text'],
])('%s reaches breadcrumbs without door codes and comments', (_name, value, logged) => {
  // The number 77 is masked like text, while a null comment stays null.
  expect(forLog(value)).toEqual(logged);
});

it('an answer nested very deep gives a short breadcrumb instead of a stack overflow', () => {
  const deep = JSON.parse(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`) as unknown;
  const logged = JSON.stringify(forLog(deep));
  expect(logged.startsWith('{"a":{"a":')).toBe(true);
  expect(logged).toContain('"…"');
  // 32 levels take 5 characters to open and 1 to close, plus 3 for the quoted mark: 195.
  expect(logged.length).toBeLessThan(400);
});
