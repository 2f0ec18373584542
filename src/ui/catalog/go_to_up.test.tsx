/*
 * Checks when the back-to-top button shows and what a tap does, by driving a ScrollController
 * directly instead of scrolling a list. Offsets are set inside act while the button is mounted, so
 * the listener's state change is rendered before the helpers read the tree. The helpers judge
 * visibility by the accessibility state and the flattened slot style, because the button stays
 * mounted while hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { GoToUp, goToUpFadeMs, goToUpScrollMs, goToUpVisible } from './go_to_up.wgt';
import { ScrollController } from './scroll_controller';

const screenHeight = Dimensions.get('window').height;
/**
 * Hidden elements are included so that the same lookup works in both states: out of sight, the
 * button is marked as hidden from accessibility.
 */
const button = () => screen.getByTestId('go-to-up', { includeHiddenElements: true });
const motion = () => StyleSheet.flatten(screen.getByTestId('go-to-up-slot', { includeHiddenElements: true }).props.style) as Record<string, unknown>;
const shown = () => button().props.accessibilityState?.disabled === false;

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
});

describe('GoToUp', () => {
  // The limit is strict: an offset of exactly one screen height still hides the button, one more
  // shows it.
  it.each([
    [0, false],
    [screenHeight, false],
    [screenHeight + 1, true],
  ])('at offset %p is visible: %p', (offset, visible) => {
    expect(goToUpVisible(offset, screenHeight)).toBe(visible);
  });

  it('is hidden before the first scroll, slides in past a screen height and out again', () => {
    const c = new ScrollController();
    render(<GoToUp scrollController={c} />);
    expect(shown()).toBe(false);
    act(() => c.setOffset(screenHeight + 1));
    expect(shown()).toBe(true);
    expect(motion()).toMatchObject({ opacity: 1, transitionDuration: goToUpFadeMs, transitionTimingFunction: 'ease-in-out' });
    act(() => c.setOffset(screenHeight));
    expect(shown()).toBe(false);
    // 78 is shownLift + hiddenDrop, 16 + 62.
    expect(motion()).toMatchObject({ opacity: 0, transform: [{ translateY: 78 }] });
  });

  it('a tap scrolls the attached list to the top in 400 ms', () => {
    const c = new ScrollController();
    const animate = jest.spyOn(c, 'animateTo').mockResolvedValue(undefined);
    // The press handler skips animateTo while no list is attached, so this must come before the
    // press.
    c.attach({ scrollTo: () => undefined });
    render(<GoToUp scrollController={c} />);
    act(() => c.setOffset(screenHeight * 2));
    fireEvent.press(screen.getByTestId('go-to-up'));
    expect(animate).toHaveBeenCalledWith(0, goToUpScrollMs, expect.any(Function));
    expect(goToUpScrollMs).toBe(400);
  });

  it('a tap without an attached list does nothing', () => {
    const c = new ScrollController();
    const animate = jest.spyOn(c, 'animateTo');
    render(<GoToUp scrollController={c} />);
    act(() => c.setOffset(screenHeight * 2));
    fireEvent.press(screen.getByTestId('go-to-up'));
    expect(animate).not.toHaveBeenCalled();
  });

  it('stops listening once removed', () => {
    const c = new ScrollController();
    const { unmount } = render(<GoToUp scrollController={c} />);
    unmount();
    expect(() => c.setOffset(screenHeight * 2)).not.toThrow();
  });
});
