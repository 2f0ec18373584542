import { forLog } from './checkout_params';

it.each([
  ['a request', { comment: 'gate 4512', deliveryAddress: { street: 'Svetlanskaya', intercom: '4512' } }, { comment: '***', deliveryAddress: { street: 'Svetlanskaya', intercom: '***' } }],
  ['an answer with nested lists', { data: [{ delivery: { intercom: 77 } }], comment: null }, { data: [{ delivery: { intercom: '***' } }], comment: null }],
  ['plain values', 'text', 'text'],
])('%s reaches breadcrumbs without door codes and comments', (_name, value, logged) => {
  expect(forLog(value)).toEqual(logged);
});
