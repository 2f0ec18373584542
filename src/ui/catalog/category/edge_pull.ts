import { Broadcast } from '../../../data/stream';
import type { ScreenScope } from '../../shared_widgets/still_shown';

export type PullEdge = 'top' | 'bottom';

/** The pull reaches this value at one sixth of the list's visible height; from here on it is armed. */
export const armedValue = 1;
export const maxValue = 1.5;
/** How far the list moves at most (value 1.25 times this). */
export const shiftPerValue = 45;
export const maxShiftValue = 1.25;
export const labelHeight = 60;

export const settleMs = 150;
export const restAfterSwitchMs = 100;
export const restPerValueMs = 300;

/** The pull value for a pulled distance: a sixth of the visible height is 1, kept within 0 to 1.5. */
export function pullValue(distance: number, viewportHeight: number): number {
  if (!(viewportHeight > 0) || !(distance > 0)) return 0;
  return Math.min(maxValue, distance / (viewportHeight / 6));
}

export function isArmed(value: number): boolean {
  return value >= armedValue;
}

/** How far the list and the label move away from the pulled edge; nothing without a neighbour. */
export function pullShift(value: number, hasNeighbour: boolean): number {
  return hasNeighbour ? Math.min(value, maxShiftValue) * shiftPerValue : 0;
}

/**
 * The overscroll of a drag past an end of the list. `startOffset` is where the list stood when the drag
 * began and `maxOffset` its furthest offset; a drag that first scrolls the list only pulls for the part
 * beyond the end. In the browser the list does not follow a mouse drag, so all of it pulls there.
 */
export function overscroll(translation: number, startOffset: number, maxOffset: number): { edge: PullEdge; distance: number } | undefined {
  const start = Math.max(0, startOffset);
  const end = Math.max(0, maxOffset);
  if (translation > start) return { edge: 'top', distance: translation - start };
  const towardsEnd = -translation - (end - start);
  if (towardsEnd > 0) return { edge: 'bottom', distance: towardsEnd };
  return undefined;
}

/** Where the pull control goes after a release. */
export type ReleasePlan =
  | { kind: 'switch'; settleMs: number; restMs: number }
  | { kind: 'rest'; restMs: number };

export function releasePlan(value: number): ReleasePlan {
  if (isArmed(value)) return { kind: 'switch', settleMs, restMs: restAfterSwitchMs };
  return { kind: 'rest', restMs: Math.round(restPerValueMs * value) };
}

export interface PullFrame {
  value: number;
  edge: PullEdge | undefined;
  /** Where the pulled values head and in how long (0: follow the finger). */
  animateMs: number;
}

/**
 * The edge pull's state between a drag and its completion. The view animates to every published
 * frame; on an armed release the completion step publishes the neighbour on the edge pulled.
 */
export class EdgePull<T> {
  readonly frames = new Broadcast<PullFrame>();
  private _value = 0;
  private _edge: PullEdge | undefined;
  private released = false;

  constructor(
    private readonly scope: ScreenScope,
    private readonly neighbour: (edge: PullEdge) => T | undefined,
    private readonly complete: (target: T) => void,
  ) {}

  get value(): number {
    return this._value;
  }

  get edge(): PullEdge | undefined {
    return this._edge;
  }

  get armed(): boolean {
    return isArmed(this._value);
  }

  /** The neighbour on the edge being pulled, if any. */
  get target(): T | undefined {
    return this._edge ? this.neighbour(this._edge) : undefined;
  }

  get shift(): number {
    return pullShift(this._value, this.target !== undefined);
  }

  /** A drag moved: the edge it pulls and how far, or none. */
  drag(edge: PullEdge | undefined, distance: number, viewportHeight: number): void {
    if (this.released) return;
    if (edge !== undefined) this._edge = edge;
    this._value = edge === undefined ? 0 : pullValue(distance, viewportHeight);
    this.frames.publish({ value: this._value, edge: this._edge, animateMs: 0 });
  }

  /** The finger let go. Returns the plan it follows. */
  release(): ReleasePlan {
    const plan = releasePlan(this._value);
    if (this._value === 0) return plan;
    this.released = true;
    if (plan.kind === 'rest') {
      this.goTo(0, plan.restMs, () => this.reset());
      return plan;
    }
    this.goTo(armedValue, plan.settleMs, () => {
      const edge = this._edge;
      const target = edge ? this.neighbour(edge) : undefined;
      if (target !== undefined) this.complete(target);
      this.goTo(0, plan.restMs, () => this.reset());
    });
    return plan;
  }

  private goTo(value: number, ms: number, then: () => void): void {
    this._value = value;
    this.frames.publish({ value, edge: this._edge, animateMs: ms });
    this.scope.timer(ms, then);
  }

  private reset(): void {
    this.released = false;
    this._value = 0;
    this.frames.publish({ value: 0, edge: this._edge, animateMs: 0 });
  }
}
