/*
 * Runs ScrollController against a fake list that records each scrollTo and echoes its offset back,
 * so jumps and animated moves travel the full loop from controller to list and back to the
 * listeners. Fake timers hold the clock, so a 400 ms move gets only as far as a test advances it.
 * The last cases check the end points of the easing curves that the moves rely on.
 */
import { curves, ScrollController, type ScrollTarget } from './scroll_controller';

function fakeList(controller: ScrollController) {
  const moves: { x?: number; y?: number }[] = [];
  const target: ScrollTarget = {
    scrollTo: (o) => {
      moves.push(o);
      // A real list reports the new offset back through onScroll.
      controller.setOffset((controller.axis === 'vertical' ? o.y : o.x) ?? 0);
    },
  };
  controller.attach(target);
  return moves;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ScrollController', () => {
  it('moves the list to the offset over the given time, along the curve', async () => {
    const c = new ScrollController();
    const moves = fakeList(c);
    c.setOffset(1000);
    let done = false;
    void c.animateTo(0, 400).then(() => (done = true));
    // At 200 of 400 ms t is 0.5 and the curve gives about 0.5, so the offset is near 1000 - 1000 *
    // 0.5 = 500. The wide band allows for frames that do not land exactly on 200.
    await jest.advanceTimersByTimeAsync(200);
    // Half the time along an ease-in-out curve is half the way.
    expect(c.offset).toBeGreaterThan(350);
    expect(c.offset).toBeLessThan(650);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(250);
    expect(done).toBe(true);
    expect(c.offset).toBe(0);
    expect(moves.at(-1)).toEqual({ y: 0, animated: false });
  });

  it('does nothing without an attached list', async () => {
    const c = new ScrollController();
    c.setOffset(500);
    await c.animateTo(0, 400);
    expect(c.offset).toBe(500);
    expect(c.hasClients).toBe(false);
  });

  it('stops an older move when a newer one starts, and when the list goes away', async () => {
    const c = new ScrollController();
    fakeList(c);
    c.setOffset(1000);
    void c.animateTo(0, 400);
    await jest.advanceTimersByTimeAsync(100);
    // The newer move raises the animation counter, so the older move's next step sees a foreign id
    // and resolves without scrolling.
    void c.animateTo(2000, 100);
    await jest.advanceTimersByTimeAsync(500);
    expect(c.offset).toBe(2000);
    void c.animateTo(0, 400);
    await jest.advanceTimersByTimeAsync(100);
    const at = c.offset;
    c.attach(null);
    await jest.advanceTimersByTimeAsync(500);
    expect(c.offset).toBe(at);
  });

  it('moves a horizontal strip by x and tells its listeners of each change only', () => {
    const c = new ScrollController('horizontal');
    const moves = fakeList(c);
    const heard = jest.fn();
    const remove = c.addListener(heard);
    c.jumpTo(120);
    // The fake list has already reported 120 during the jump, so this equal offset returns early
    // and the listener count stays at 1.
    c.setOffset(120);
    expect(moves).toEqual([{ x: 120, animated: false }]);
    expect(heard).toHaveBeenCalledTimes(1);
    remove();
    c.setOffset(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['easeInOut', curves.easeInOut],
    ['ease', curves.ease],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0);
    expect(curve(1)).toBeCloseTo(1);
  });
});
