/*
 * Runs the browser guard on a bare EventTarget with a hand-driven clock, so neither a DOM page nor
 * real waiting is needed. Each case plays a sequence of presses, drag releases and clicks, then
 * checks both whether the click was cancelled and whether the page's handler heard it.
 */
import { DragClickGuard } from './drag_click_guard.web';

/** A page stand-in: the guard listens in front, the page's own press handler behind it. */
function page() {
  const target = new EventTarget();
  let now = 1000;
  // The guard reads the time through this closure, so `later` moves its clock without timers.
  const guard = new DragClickGuard(target, () => now);
  const detach = guard.attach();
  const pressed: string[] = [];
  target.addEventListener('click', () => pressed.push('press'));
  const click = () => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for a swallowed click.
    const e = new Event('click', { cancelable: true });
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };
  return {
    guard,
    detach,
    pressed,
    click,
    down: () => target.dispatchEvent(new Event('pointerdown')),
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('the browser guard against a drag pressing what it started on', () => {
  it('swallows the click that follows a released drag, and only that one', () => {
    const p = page();
    p.down();
    p.guard.dragEnded();
    expect(p.click()).toBe(true);
    expect(p.pressed).toEqual([]);
    // The first click used up the recorded release, so the second passes although the clock has
    // not moved.
    expect(p.click()).toBe(false);
    expect(p.pressed).toEqual(['press']);
  });

  it.each([
    ['a plain tap', () => undefined],
    ['a tap after a finger drag that made no click', (p: ReturnType<typeof page>) => {
      p.guard.dragEnded();
      p.down();
    }],
    ['a click long after the drag', (p: ReturnType<typeof page>) => {
      p.guard.dragEnded();
      p.later(10_000);
    }],
  ])('lets %s through', (_name, before) => {
    const p = page();
    before(p);
    expect(p.click()).toBe(false);
    expect(p.pressed).toEqual(['press']);
  });

  it('stops listening once detached', () => {
    const p = page();
    p.detach();
    // The release is still recorded, but no click listener is left to act on it.
    p.guard.dragEnded();
    expect(p.click()).toBe(false);
    expect(p.pressed).toEqual(['press']);
  });
});
