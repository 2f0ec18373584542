/** The drawer's look: how far the screen moves aside, how small it gets, and how fast. */
export const drawerSlide = 0.7;
export const drawerScale = 0.85;
export const drawerDurationMs = 200;
export const drawerRadius = 16;
export const drawerShadowOpacity = 0.2;
/** The side menu grows from this scale, anchored at its right edge. */
export const menuStartScale = 0.75;
/** A release faster than this (units per second) decides by its direction. */
export const flingVelocity = 500;

/** Whether the menu screen's drawer is shown; the app bar listens to it. */
export class DrawerController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.shown;
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  toggle(): void {
    this.set(!this.shown);
  }

  /** Notifies on every call, as a change-notifying holder does; listeners compare themselves. */
  set(shown: boolean): void {
    this.shown = shown;
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface DrawerFrame {
  contentX: number;
  contentScale: number;
  contentRadius: number;
  shadowOpacity: number;
  menuScale: number;
}

/** Where things stand at a point of the drawer's way (0 hidden, 1 shown) on a screen this wide. */
export function drawerFrame(progress: number, width: number): DrawerFrame {
  'worklet';
  const p = Math.min(1, Math.max(0, progress));
  return {
    contentX: p * drawerSlide * width,
    contentScale: 1 - (1 - drawerScale) * p,
    contentRadius: drawerRadius * p,
    shadowOpacity: drawerShadowOpacity * p,
    menuScale: menuStartScale + (1 - menuStartScale) * p,
  };
}

/** The way a horizontal drag has come from where it started. */
export function dragProgress(startProgress: number, translationX: number, width: number): number {
  'worklet';
  if (width <= 0) return startProgress;
  return Math.min(1, Math.max(0, startProgress + translationX / (drawerSlide * width)));
}

/** Where a released drag goes: a fling by its direction, otherwise the nearer end. */
export function settlesOpen(progress: number, velocityX: number): boolean {
  'worklet';
  if (velocityX > flingVelocity) return true;
  if (velocityX < -flingVelocity) return false;
  return progress >= 0.5;
}
