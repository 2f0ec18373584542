/*
 * Checks the edge pull in two layers: first the pure functions that turn a drag into an edge, a
 * distance, a value, a shift and a release plan, then `EdgePull`, which runs those plans over
 * time. The second layer uses fake timers and a real `ScreenScope`, so the moment of a switch can
 * be checked to the millisecond and a closed screen can be imitated by disposing the scope.
 */
import { ScreenScope } from '../../shared_widgets/still_shown';
import { EdgePull, isArmed, overscroll, pullShift, pullValue, releasePlan, type PullEdge } from './edge_pull';

// A list 600 px high: one sixth is 100 px.
const viewport = 600;

describe('a pull as a table', () => {
  // With 100 px to a value of 1, 400 px would be 4 but is capped at 1.5, while the shift stops
  // earlier, at 1.25 × 45 = 56.25. At 99 px the pull is still unarmed and rests in 300 × 0.99 =
  // 297 ms. Without a neighbour, 120 px still arms and plans a switch, but nothing moves.
  it.each([
    // distance, neighbour, value, armed, shift, release
    [0, true, 0, false, 0, { kind: 'rest', restMs: 0 }],
    [50, true, 0.5, false, 22.5, { kind: 'rest', restMs: 150 }],
    [99, true, 0.99, false, 44.55, { kind: 'rest', restMs: 297 }],
    [100, true, 1, true, 45, { kind: 'switch', settleMs: 150, restMs: 100 }],
    [125, true, 1.25, true, 56.25, { kind: 'switch', settleMs: 150, restMs: 100 }],
    [140, true, 1.4, true, 56.25, { kind: 'switch', settleMs: 150, restMs: 100 }],
    [400, true, 1.5, true, 56.25, { kind: 'switch', settleMs: 150, restMs: 100 }],
    [120, false, 1.2, true, 0, { kind: 'switch', settleMs: 150, restMs: 100 }],
    [-30, true, 0, false, 0, { kind: 'rest', restMs: 0 }],
  ])('pulled %d px (neighbour %s): value %d, armed %s, shift %d', (distance, neighbour, value, armed, shift, release) => {
    const v = pullValue(distance, viewport);
    expect(v).toBeCloseTo(value, 10);
    expect(isArmed(v)).toBe(armed);
    expect(pullShift(v, neighbour)).toBeCloseTo(shift, 10);
    expect(releasePlan(v)).toEqual(release);
  });

  it('a list of no height never pulls', () => {
    expect(pullValue(500, 0)).toBe(0);
  });

  // Only the part of a drag beyond the end counts: 80 px down from offset 30 spends 30 on
  // scrolling and pulls 50; 80 px up from 950 of 1000 spends 50 and pulls 30. With a maximum
  // offset of 0 both edges pull from the first pixel.
  it.each([
    // translation, start offset, max offset, result
    [80, 0, 1000, { edge: 'top', distance: 80 }],
    [80, 30, 1000, { edge: 'top', distance: 50 }],
    [20, 30, 1000, undefined],
    [-80, 1000, 1000, { edge: 'bottom', distance: 80 }],
    [-80, 950, 1000, { edge: 'bottom', distance: 30 }],
    [-40, 950, 1000, undefined],
    [-80, 0, 0, { edge: 'bottom', distance: 80 }],
    [80, 0, 0, { edge: 'top', distance: 80 }],
    [0, 0, 0, undefined],
  ])('a drag of %d from offset %d of %d', (translation, start, max, result) => {
    expect(overscroll(translation, start, max)).toEqual(result);
  });
});

describe('EdgePull', () => {
  let scope: ScreenScope;
  // Fake timers go in before the scope is made, so that its timers run on the clock the tests
  // advance.
  beforeEach(() => {
    jest.useFakeTimers();
    scope = new ScreenScope();
  });
  afterEach(() => {
    scope.dispose();
    jest.useRealTimers();
  });

  // An edge left out of `neighbours` yields undefined, as at the first or last category.
  function pullWith(neighbours: Partial<Record<PullEdge, string>>) {
    const switched: string[] = [];
    const pull = new EdgePull<string>(scope, (edge) => neighbours[edge], (target) => switched.push(target));
    return { pull, switched };
  }

  it.each([
    ['an armed pull at the bottom switches to the next', 'bottom', 120, ['next'], 250],
    ['an armed pull at the top switches to the previous', 'top', 100, ['prev'], 250],
  ] as const)('%s', (_name, edge, distance, expected, restMs) => {
    const { pull, switched } = pullWith({ top: 'prev', bottom: 'next' });
    pull.drag(edge, distance, viewport);
    expect(pull.armed).toBe(true);
    pull.release();
    // The release sets the value to the armed point at once, here from 1.2 for the first row; the
    // timer only delays the switch.
    expect(pull.value).toBe(1);
    jest.advanceTimersByTime(149);
    expect(switched).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(switched).toEqual(expected);
    // The 100 ms left of the 250 are the way back to rest after the 150 ms settle.
    jest.advanceTimersByTime(restMs - 150);
    expect(pull.value).toBe(0);
  });

  it('a pull at the top of the first category switches nothing and shifts nothing', () => {
    // The pull is armed (200 px gives 1.5) and follows the switch plan to its end; only the
    // missing target keeps the completion from being called.
    const { pull, switched } = pullWith({ bottom: 'next' });
    pull.drag('top', 200, viewport);
    expect(pull.shift).toBe(0);
    pull.release();
    jest.runAllTimers();
    expect(switched).toEqual([]);
  });

  it('a pull short of one sixth rests in 300 ms times its value and switches nothing', () => {
    const { pull, switched } = pullWith({ top: 'prev', bottom: 'next' });
    const frames: { value: number; animateMs: number }[] = [];
    pull.frames.listen((f) => frames.push(f));
    pull.drag('bottom', 60, viewport);
    pull.release();
    jest.runAllTimers();
    expect(switched).toEqual([]);
    return Promise.resolve().then(() => {
      // The drag frame follows the finger (0 ms), the release heads for 0 in 300 × 0.6 = 180 ms,
      // and the reset publishes a last frame at rest.
      expect(frames.map((f) => [f.value, f.animateMs])).toEqual([
        [0.6, 0],
        [0, 180],
        [0, 0],
      ]);
    });
  });

  it('pulled back below the armed point before the release: no switch', () => {
    const { pull, switched } = pullWith({ top: 'prev', bottom: 'next' });
    pull.drag('bottom', 150, viewport);
    // Each drag replaces the value instead of keeping the furthest one, so 0.7 counts at the
    // release.
    pull.drag('bottom', 70, viewport);
    pull.release();
    jest.runAllTimers();
    expect(switched).toEqual([]);
  });

  it('a closed screen never switches after the release', () => {
    const { pull, switched } = pullWith({ bottom: 'next' });
    pull.drag('bottom', 150, viewport);
    pull.release();
    // Disposed within the 150 ms settle, before the step that would publish the neighbour.
    scope.dispose();
    jest.runAllTimers();
    expect(switched).toEqual([]);
  });
});
