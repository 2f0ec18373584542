import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What a list offers to be scrolled from outside (a ScrollView or a FlatList). */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export type ScrollCurve = (t: number) => number;

/** The standard curves of our animations. */
export const curves = {
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  ease: Easing.bezier(0.25, 0.1, 0.25, 1),
} as const;

const frame: (fn: () => void) => unknown =
  typeof requestAnimationFrame === 'function' ? (fn) => requestAnimationFrame(fn) : (fn) => setTimeout(fn, 16);

export type ScrollAxis = 'vertical' | 'horizontal';

/**
 * The offset of one list and the means to move it, shared between the list's owner and
 * the parts that watch it (the back-to-top button). Attach it to the list with
 * `ref={controller.attach}` and `onScroll={controller.onScroll}` (`scrollEventThrottle={16}`).
 */
export class ScrollController {
  private _offset = 0;
  private target: ScrollTarget | null = null;
  private readonly listeners = new Set<() => void>();
  private animation = 0;

  constructor(readonly axis: ScrollAxis = 'vertical') {}

  private to(offset: number, animated: boolean): { x?: number; y?: number; animated: boolean } {
    return this.axis === 'vertical' ? { y: offset, animated } : { x: offset, animated };
  }

  /** The list's scroll offset as last reported. */
  get offset(): number {
    return this._offset;
  }

  /** A list is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  readonly attach = (target: ScrollTarget | null): void => {
    this.target = target;
    if (target === null) this.animation++;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { x, y } = e.nativeEvent.contentOffset;
    this.setOffset(this.axis === 'vertical' ? y : x);
  };

  /** Takes an offset the list reported some other way. */
  setOffset(offset: number): void {
    if (offset === this._offset) return;
    this._offset = offset;
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  jumpTo(offset: number): void {
    this.animation++;
    this.target?.scrollTo(this.to(offset, false));
  }

  /**
   * Moves the list to the offset over the given time along the curve; a newer move or a detach
   * stops it. Resolves when the move ends or stops. Nothing happens without an attached list.
   */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve = curves.easeInOut): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    const id = ++this.animation;
    const from = this._offset;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (id !== this.animation || this.target !== target) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        const y = from + (offset - from) * curve(t);
        target.scrollTo(this.to(y, false));
        // Web lists report their offset on their own; this keeps watchers right on every platform.
        this.setOffset(y);
        if (t >= 1) return resolve();
        frame(step);
      };
      step();
    });
  }

  dispose(): void {
    this.animation++;
    this.listeners.clear();
    this.target = null;
  }
}
