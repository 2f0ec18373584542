/*
 * Checks the drawer's holder of the shown flag and the pure functions that turn progress, drag
 * distance and release speed into positions. The geometry cases use a 390-wide screen, where the
 * full way is 0.7 * 390 = 273 units.
 */
import { DrawerController, dragProgress, drawerDurationMs, drawerFrame, settlesOpen } from './drawer_controller';

describe('DrawerController', () => {
  it('starts hidden; show, hide and toggle notify every listener each time', () => {
    const d = new DrawerController();
    const heard = jest.fn();
    const remove = d.addListener(heard);
    expect(d.value).toBe(false);
    d.show();
    expect(d.value).toBe(true);
    d.toggle();
    expect(d.value).toBe(false);
    // The drawer is already hidden here, yet the call still counts as the third notification.
    d.hide();
    expect(heard).toHaveBeenCalledTimes(3);
    remove();
    d.show();
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the drawer frame', () => {
  it('runs in 200 ms', () => {
    expect(drawerDurationMs).toBe(200);
  });

  // Halfway, the scale is 1 - 0.15 * 0.5 = 0.925 and the menu scale 0.75 + 0.25 * 0.5 = 0.875.
  // Progress 1.4 is clamped to 1.
  it.each([
    // progress, screen x, screen scale, corner radius, shadow opacity, menu scale
    [0, 0, 1, 0, 0, 0.75],
    [0.5, 136.5, 0.925, 8, 0.1, 0.875],
    [1, 273, 0.85, 16, 0.2, 1],
    [1.4, 273, 0.85, 16, 0.2, 1],
  ])('at %p of its way on a 390-wide screen: x %p, scale %p, radius %p, shadow %p, menu %p', (p, x, scale, radius, shadow, menu) => {
    const f = drawerFrame(p, 390);
    expect(f.contentX).toBeCloseTo(x);
    expect(f.contentScale).toBeCloseTo(scale);
    expect(f.contentRadius).toBeCloseTo(radius);
    expect(f.shadowOpacity).toBeCloseTo(shadow);
    expect(f.menuScale).toBeCloseTo(menu);
  });

  // A drag of 136.5 of the 273 units is half the way; drags past either end stop at 0 or 1.
  it.each([
    // from, drag, to
    [0, 136.5, 0.5],
    [0, -50, 0],
    [1, -273, 0],
    [0, 1000, 1],
  ])('a drag from %p by %p units goes to %p', (from, dx, to) => {
    expect(dragProgress(from, dx, 390)).toBeCloseTo(to);
  });

  // Speeds beyond 500 either way override the position; at rest, exactly 0.5 opens.
  it.each([
    // progress, velocity, opens
    [0.6, 0, true],
    [0.4, 0, false],
    [0.2, 800, true],
    [0.9, -800, false],
    [0.5, 0, true],
  ])('a release at %p moving %p units/s opens: %p', (p, v, open) => {
    expect(settlesOpen(p, v)).toBe(open);
  });
});
