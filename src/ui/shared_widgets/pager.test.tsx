/*
 * Checks which pages of a strip get content as it starts, scrolls or is sent to a page. The
 * renderer numbers its pages, and shown() reads the numbers back from the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { drawnAround, Pager, type PagerHandle } from './pager.wgt';

/**
 * Drops the five characters of "page " and keeps the number; pages standing empty have no text and
 * so do not appear.
 */
const shown = () => screen.queryAllByText(/^page \d+$/).map((t) => Number(String(t.props.children).slice(5)));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function renderPager(count: number, initialPage = 0) {
  const pager = createRef<PagerHandle>();
  render(<Pager ref={pager} count={count} initialPage={initialPage} viewportFraction={0.5} testID="strip" renderPage={(i) => <Text>{`page ${i}`}</Text>} />);
  // The strip draws no pages until it knows its width; 400 at a fraction of 0.5 makes each page
  // 200 wide.
  fireEvent(screen.getByTestId('strip'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 100 } } });
  return pager;
}

it('draws the pages around the one in view of a long strip, each at its place', () => {
  renderPager(300, 150);
  expect(shown()).toEqual(range(150 - drawnAround, 150 + drawnAround));
  // The pages not drawn keep their places.
  expect(screen.getByTestId('strip-page-0')).toBeTruthy();
  expect(screen.getByTestId('strip-page-299')).toBeTruthy();
});

it('draws the pages around where the strip was scrolled or sent', () => {
  const pager = renderPager(300, 150);
  // Pages are 200 wide: x 10,000 is page 50.
  fireEvent.scroll(screen.getByTestId('strip').findByProps({ horizontal: true }), { nativeEvent: { contentOffset: { x: 10_000, y: 0 } } });
  expect(shown()).toEqual(range(50 - drawnAround, 50 + drawnAround));
  act(() => pager.current?.goTo(2, false));
  // The window is cut at the start of the strip: around page 2 it holds 0 to 6.
  expect(shown()).toEqual(range(0, 2 + drawnAround));
});

it('draws every page of a short strip', () => {
  renderPager(5);
  expect(shown()).toEqual([0, 1, 2, 3, 4]);
});
