/*
 * Checks small display widgets by rendering them and reading back flattened styles, texts and test
 * ids. No real layout happens in these tests, so widgets that measure themselves are fed hand-made
 * layout events. The theme mode is shared static state: it is set to light before each test and
 * put back once all have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { AutoScrollText, marqueeGeometry } from './auto_scroll_text.wgt';
import { BottomPaddingIOS } from './bottom_padding_ios.wgt';
import { DecoratedBottomButtons } from './decorated_bottom_buttons.wgt';
import { DotsProgressIndicator } from './dots_progress_indicator.wgt';
import { ErrorDetails } from './error_details.wgt';
import { IconSticker } from './icon_sticker.wgt';
import { InsertSvg } from './insert_svg.wgt';

/**
 * Taken when the module loads, before any hook changes the mode, so afterAll can restore it.
 */
const saved = ConfigUIModel.themeMode;
beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
});
afterAll(() => {
  ConfigUIModel.themeMode = saved;
});

const layout = (width: number, height = 20) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Lets a query also find elements hidden from accessibility, such as the copies used for
 * measuring.
 */
const hidden = { includeHiddenElements: true };
// The measuring copies take no touches, so its layout is delivered straight to its handler.
const measure = (width: number) =>
  act(() => {
    // Calling the handler directly bypasses fireEvent, so the surrounding act is what applies the
    // state change before the next assertion.
    screen.getByTestId('auto-scroll-text-measure', hidden).props.onLayout(layout(width));
  });
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ErrorDetails', () => {
  it('shows only the text when there is no picture, title or button', () => {
    render(<ErrorDetails text="Oops" />);
    expect(screen.getByText('Oops')).toBeTruthy();
    // The pattern matches any text that is not empty, so a length of one rules out a stray title
    // or button label.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(screen.queryByTestId(/^svg:/)).toBeNull();
  });

  it('shows picture, title, text and button in that order', () => {
    render(
      <ErrorDetails
        title="Ah no!"
        text="Failed"
        picture="assets/pictures/error_smth_went_wrong.svg"
        pictureAspectRatio={4 / 3}
        button={<Text>Restart the app</Text>}
      />,
    );
    expect(screen.getByTestId('svg:assets/pictures/error_smth_went_wrong.svg')).toBeTruthy();
    // Matches come back in tree order, so comparing the whole array checks the order of the texts
    // as well.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['Ah no!', 'Failed', 'Restart the app']);
    expect(flat(screen.getByText('Ah no!').props.style)).toMatchObject({ fontSize: 20, fontWeight: '800' });
    // The alpha 99 in hex is 153 of 255, an opacity of 0.6.
    expect(flat(screen.getByText('Failed').props.style)).toMatchObject({ fontSize: 16, lineHeight: 24, color: '#1D1E2899' });
  });
});

describe('InsertSvg', () => {
  // Finds the inner element by a prop it carries and returns the markup it was given, after any
  // recolouring.
  const xmlOf = (svg: ReturnType<typeof screen.getByTestId>) => String(svg.findByProps({ preserveAspectRatio: 'xMidYMid meet' }).props.xml);
  // Collects the distinct six-digit colours. The word boundary keeps an eight-digit value from
  // being counted by its first six digits, and the set removes repeats, so a fully tinted icon
  // gives a single entry.
  const colours = (xml: string) => [...new Set(xml.match(/#[0-9A-Fa-f]{6}\b/g) ?? [])];

  it('with a colour draws the asset in that colour only', () => {
    render(<InsertSvg asset="packages/app/assets/icons/alert.svg" width={24} color="#00FF00" />);
    const svg = screen.getByTestId('svg:packages/app/assets/icons/alert.svg');
    const xml = xmlOf(svg);
    expect(colours(xml)).toEqual(['#00FF00']);
  });

  it('without one keeps its own colours and size', () => {
    render(<InsertSvg asset="packages/app/assets/icons/alert.svg" />);
    const svg = screen.getByTestId('svg:packages/app/assets/icons/alert.svg');
    const xml = xmlOf(svg);
    // The same asset has several colours when untinted, which shows that the single colour in the
    // test above comes from the colour prop.
    expect(colours(xml).length).toBeGreaterThan(1);
    expect(flat(svg.props.style)).toMatchObject({ width: 24, height: 24 });
  });

  it('keeps the aspect when only a width is given, and an unknown asset is an empty box', () => {
    render(
      <>
        <InsertSvg asset="assets/pictures/not_found.svg" width={120} />
        <InsertSvg asset="assets/pictures/nothing_here.svg" width={10} height={10} />
      </>,
    );
    // The height follows from the picture's 4:3 shape: 120 × 3 / 4 = 90.
    expect(flat(screen.getByTestId('svg:assets/pictures/not_found.svg').props.style)).toMatchObject({ width: 120, height: 90 });
    // The box keeps its test id but has no children, so an unknown asset leaves a gap in the
    // layout instead of throwing.
    expect(screen.getByTestId('svg:assets/pictures/nothing_here.svg').children).toHaveLength(0);
  });
});

describe('DecoratedBottomButtons', () => {
  it.each([
    [false, undefined],
    [true, 0.15],
  ])('shadow %p casts shadow opacity %p in the card colour', (shadow, opacity) => {
    render(
      <DecoratedBottomButtons shadow={shadow}>
        <Text>Checkout</Text>
      </DecoratedBottomButtons>,
    );
    const style = flat(screen.getByTestId('decorated-bottom-buttons').props.style);
    expect(style.backgroundColor).toBe('#FFFFFF');
    // Without the shadow the key is absent from the style, hence undefined and not 0.
    expect(style.shadowOpacity).toBe(opacity);
    expect(screen.getByText('Checkout')).toBeTruthy();
  });

  it('takes the dark card colour in the dark mode', () => {
    // Set before render, since the colour is chosen while drawing; the hook returns the mode to
    // light for the next test.
    ConfigUIModel.themeMode = 'dark';
    render(<DecoratedBottomButtons>{null}</DecoratedBottomButtons>);
    expect(flat(screen.getByTestId('decorated-bottom-buttons').props.style).backgroundColor).toBe('#1D1E28');
  });
});

describe('DotsProgressIndicator', () => {
  // Installed before the widget mounts, so that its timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('cycles ".", "..", "...", "." every 500 ms at the width of "..."', () => {
    render(<DotsProgressIndicator style={{ fontSize: 14 }} />);
    act(() => {
      // Reports 12 as the width of the hidden three-dot copy, which the visible box then has to
      // take.
      screen.getByText('...', hidden).props.onLayout(layout(12));
    });
    const seen: string[] = [];
    const widths = new Set<unknown>();
    // Each pass samples first and advances afterwards, so the five samples fall at 0, 500, 1000,
    // 1500 and 2000 ms. That covers a full cycle and its restart.
    for (let i = 0; i < 5; i++) {
      seen.push(screen.getByTestId('dots-progress-text').props.children);
      widths.add(flat(screen.getByTestId('dots-progress').props.style).width);
      act(() => jest.advanceTimersByTime(500));
    }
    expect(seen).toEqual(['.', '..', '...', '.', '..']);
    // A set with the single value 12 means the box never changed width while the dots did, so text
    // beside it does not jump.
    expect([...widths]).toEqual([12]);
  });

  it('stops its timer when removed', () => {
    const view = render(<DotsProgressIndicator />);
    view.unmount();
    // The count includes every pending fake timer, so one left running after the unmount would
    // make it 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BottomPaddingIOS', () => {
  it.each([
    ['ios', 34],
    ['android', 0],
  ] as const)('on %s reserves %p', (os, height) => {
    // The platform must be replaced before render. It is restored straight afterwards, because the
    // height has already been fixed in the tree.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <BottomPaddingIOS />
      </SafeAreaInsetsContext.Provider>,
    );
    restore.restore();
    // Both platforms get the same bottom inset of 34, so the 0 on Android comes from the platform
    // and not from the inset.
    expect(flat(screen.getByTestId('bottom-padding-ios').props.style).height).toBe(height);
  });
});

describe('IconSticker', () => {
  it.each(['3', '128'])('shows %p in full on a 16 by 16 accent badge', (count) => {
    render(<IconSticker text={count} size={16} style={{ fontSize: 10, fontWeight: '800', color: '#FFFFFF' }} />);
    const badge = flat(screen.getByTestId('icon-sticker').props.style);
    // The width is a minimum, so "128" can stretch the badge while the height stays 16; a radius
    // of half the height keeps the ends round.
    expect(badge).toMatchObject({ minWidth: 16, height: 16, borderRadius: 8, backgroundColor: '#E94F26', shadowOpacity: 0.2 });
    expect(screen.getByText(count)).toBeTruthy();
  });
});

describe('AutoScrollText', () => {
  it('gives 200 units per cycle in 6666 ms for a text 170 wide', () => {
    // The cycle is the text plus a gap of 30, so 170 gives 200. At 30 units a second that takes
    // 6666.67 ms, cut to 6666.
    expect(marqueeGeometry(170)).toEqual({ total: 200, durationMs: 6666 });
  });

  // A text exactly as wide as its space stays still and one unit more makes it scroll. A measured
  // width of 0 also counts as fitting.
  it.each([
    [100, 100, false],
    [100, 101, true],
    [100, 0, false],
  ])('in a space of %p a text %p wide scrolls: %p', (space, textWidth, scrolls) => {
    render(<AutoScrollText text="Street 1, house 2" />);
    fireEvent(screen.getByTestId('auto-scroll-text'), 'layout', layout(space));
    measure(textWidth);
    // The two views exclude each other, so both are checked: one must be present exactly when the
    // other is not.
    expect(screen.queryByTestId('marquee') !== null).toBe(scrolls);
    expect(screen.queryByTestId('auto-scroll-text-still') !== null).toBe(!scrolls);
  });

  it('goes back to still text when the space grows', () => {
    render(<AutoScrollText text="A long address" />);
    fireEvent(screen.getByTestId('auto-scroll-text'), 'layout', layout(50));
    measure(80);
    expect(screen.getByTestId('marquee')).toBeTruthy();
    // Two copies cover the 50-unit space through a whole 110-unit cycle.
    expect(screen.getAllByText('A long address')).toHaveLength(2);
    // The text keeps its measured width of 80; only the space changes, and 80 fits in 200.
    fireEvent(screen.getByTestId('auto-scroll-text'), 'layout', layout(200));
    expect(screen.queryByTestId('marquee')).toBeNull();
    expect(screen.getByTestId('auto-scroll-text-still')).toBeTruthy();
  });
});
