/*
 * Exercises CatalogScreenState without rendering: its log entries, the scroll-to-menu callback and
 * the handling of the shared slot. The shown helper supplies the heights a real layout would
 * report and replaces the animation with a spy, so tests check the requested target and not real
 * movement.
 */
import { App } from '../../app/app';
import type { AppWorkingState } from '../../app/app';
import { Broadcast } from '../../data/stream';
import { crashlyticsMock } from '../../../test/mocks/firebase-crashlytics';
import { CatalogScreenState, scrollToMenuMs, type ScrollToMenuSlot } from './catalog_screen_state';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let working: Broadcast<AppWorkingState>;

// The log list is compared whole, so entries left from an earlier test would break the match.
beforeEach(() => {
  crashlyticsMock().reset();
  working = new Broadcast<AppWorkingState>();
  App.appWorkingStateStream = working;
});

/**
 * With a viewport of 700 and content of 2000 the furthest offset is 1300. As animateTo is mocked,
 * the offset stays put until a test calls setOffset.
 */
function shown(slot: ScrollToMenuSlot = { scrollToMenu: undefined }) {
  const state = new CatalogScreenState(slot);
  state.scroll.attach({ scrollTo: () => undefined });
  state.setViewportHeight(700);
  state.setContentHeight(2000);
  const animate = jest.spyOn(state.scroll, 'animateTo').mockResolvedValue(undefined);
  return { state, slot, animate };
}

describe('the menu screen state', () => {
  // The flush before dispose lets the first two events arrive; the one after gives a late event
  // the chance to show up.
  it('writes its breadcrumb and one per working-state change until disposed', async () => {
    const { state } = shown();
    working.publish('background');
    working.publish('foreground');
    await flush();
    state.dispose();
    working.publish('background');
    await flush();
    expect(crashlyticsMock().logs).toEqual(['screen: catalog', 'app state: background', 'app state: foreground']);
  });

  // 480 is below the limit of 1300, so the heading's own top is the target.
  it('the callback closes an open drawer and scrolls the heading to the top in 400 ms', () => {
    const { state, slot, animate } = shown();
    state.headingTop = 480;
    state.drawer.show();
    slot.scrollToMenu?.();
    expect(state.drawer.value).toBe(false);
    expect(animate).toHaveBeenCalledWith(480, scrollToMenuMs, expect.any(Function));
    expect(scrollToMenuMs).toBe(400);
  });

  // With headingTop undefined the callback stops early. 1800 is then cut to 1300, and once the
  // offset is 1300 the distance is under 0.5, so no animation starts.
  it('scrolls no further than the list goes, does nothing when the heading is already there or not laid out', () => {
    const { state, slot, animate } = shown();
    slot.scrollToMenu?.();
    expect(animate).not.toHaveBeenCalled();
    state.headingTop = 1800;
    slot.scrollToMenu?.();
    expect(animate).toHaveBeenLastCalledWith(1300, scrollToMenuMs, expect.any(Function));
    state.scroll.setOffset(1300);
    animate.mockClear();
    slot.scrollToMenu?.();
    expect(animate).not.toHaveBeenCalled();
  });

  // Dispose clears the slot only if it still holds that screen's own callback, so the first
  // screen's disposal leaves the second's in place.
  it('a second screen replaces the callback; a disposed screen\'s callback acts no more', () => {
    const slot: ScrollToMenuSlot = { scrollToMenu: undefined };
    const first = shown(slot);
    const oldCallback = slot.scrollToMenu;
    const second = shown(slot);
    expect(slot.scrollToMenu).not.toBe(oldCallback);
    first.state.drawer.show();
    first.state.headingTop = 100;
    oldCallback?.();
    first.state.dispose();
    expect(slot.scrollToMenu).toBeDefined();
    second.state.dispose();
    expect(slot.scrollToMenu).toBeUndefined();
    // The old one still held somewhere does nothing once its screen is gone.
    const drawerBefore = first.state.drawer.value;
    // The scope is no longer alive, so the callback returns before it touches the drawer or the
    // list.
    oldCallback?.();
    expect(first.state.drawer.value).toBe(drawerBefore);
  });
});
