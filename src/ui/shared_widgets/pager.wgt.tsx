import { forwardRef, type ReactElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Platform, ScrollView, View } from 'react-native';

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactElement;
  /** A page's share of the width; below 1 the neighbours peek in from both sides. */
  viewportFraction?: number;
  initialPage?: number;
  onPageChanged?: (index: number) => void;
  height?: number;
  /** goTo past either end wraps around. */
  loop?: boolean;
  /** Space between pages. */
  gap?: number;
  /** 'start' puts each page flush with the left edge (the next one peeks in on the right). */
  align?: 'center' | 'start';
  /** Space before the first page and after the last one with align 'start'. */
  edgeInset?: number;
  testID?: string;
}

export interface PagerHandle {
  goTo(index: number, animated?: boolean): void;
  readonly page: number;
}

/** Pages this far from the one in view are drawn; the others stand empty at their width. */
export const drawnAround = 4;

/** The page nearest to a scroll offset. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** Horizontal pages that snap, on phones and in the browser. */
export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  {
    count,
    renderPage,
    viewportFraction = 1,
    initialPage = 0,
    onPageChanged,
    height,
    loop = false,
    gap = 0,
    align = 'center',
    edgeInset = 0,
    testID = 'pager',
  },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const page = useRef(initialPage);
  // The page the drawn ones gather around: follows the scroll, page by page.
  const [near, setNear] = useState(initialPage);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageWidth = width * viewportFraction;
  const step = pageWidth + gap;
  const inset = align === 'center' ? (width - pageWidth) / 2 : edgeInset;

  const report = useCallback(
    (index: number) => {
      if (index === page.current) return;
      page.current = index;
      onPageChanged?.(index);
    },
    [onPageChanged],
  );

  const goTo = useCallback(
    (index: number, animated = true) => {
      if (count <= 0) return;
      const target = loop ? ((index % count) + count) % count : Math.min(count - 1, Math.max(0, index));
      scroll.current?.scrollTo({ x: target * step, y: 0, animated });
      setNear(target);
      report(target);
    },
    [count, loop, step, report],
  );

  useImperativeHandle(ref, () => ({ goTo, get page() { return page.current; } }), [goTo]);

  useEffect(() => {
    if (width > 0 && page.current > 0) scroll.current?.scrollTo({ x: page.current * step, y: 0, animated: false });
    // Only when the width becomes known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  const snapTo = (x: number) => {
    const index = pageAt(x, step, count);
    if (Math.abs(index * step - x) > 1) scroll.current?.scrollTo({ x: index * step, y: 0, animated: true });
    report(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    setNear(pageAt(x, step, count));
    if (Platform.OS !== 'web') return;
    // The browser has no momentum-end event: snap once scrolling has rested.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => snapTo(x), 120);
  };

  return (
    <View style={height !== undefined ? { height } : undefined} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          decelerationRate="fast"
          snapToInterval={step}
          snapToAlignment="start"
          disableIntervalMomentum
          contentContainerStyle={align === 'center' ? { paddingHorizontal: inset, gap } : { paddingLeft: inset, paddingRight: width - pageWidth - inset, gap }}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onMomentumScrollEnd={(e) => snapTo(e.nativeEvent.contentOffset.x)}
          contentOffset={{ x: initialPage * step, y: 0 }}
        >
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={{ width: pageWidth }} testID={`${testID}-page-${i}`}>
              {Math.abs(i - near) <= drawnAround ? renderPage(i) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});
