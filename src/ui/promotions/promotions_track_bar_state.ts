import { Broadcast, type Listenable } from '../../data/stream';
import { ScreenScope } from '../shared_widgets/still_shown';

/** How long one element of a story plays. */
export const storyElementMs = 10_000;

export type SegmentPhase = 'running' | 'paused' | 'completed';

/**
 * The running segment's clock: counts the time it has run, stops on `true` from the pause stream
 * and goes on from where it stopped on `false`. It completes once, however often it is paused.
 */
export class SegmentClock {
  readonly changes = new Broadcast<SegmentPhase>();
  private readonly scope = new ScreenScope();
  private elapsedBefore = 0;
  private startedAt: number | undefined;
  private cancelTimer: (() => void) | undefined;
  private finished = false;

  constructor(
    private readonly onComplete: () => void,
    pauseStream?: Listenable<boolean>,
    readonly durationMs = storyElementMs,
  ) {
    if (pauseStream) this.scope.listen(pauseStream, (pause) => (pause ? this.pause() : this.resume()));
    this.resume();
  }

  get phase(): SegmentPhase {
    if (this.finished) return 'completed';
    return this.startedAt === undefined ? 'paused' : 'running';
  }

  /** The part already played, 0 to 1. */
  get progress(): number {
    return Math.min(1, this.elapsed / this.durationMs);
  }

  /** Milliseconds still to play. */
  get remainingMs(): number {
    return Math.max(0, this.durationMs - this.elapsed);
  }

  private get elapsed(): number {
    if (this.finished) return this.durationMs;
    const running = this.startedAt === undefined ? 0 : Date.now() - this.startedAt;
    return this.elapsedBefore + running;
  }

  pause(): void {
    if (!this.scope.alive || this.finished || this.startedAt === undefined) return;
    this.elapsedBefore += Date.now() - this.startedAt;
    this.startedAt = undefined;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.changes.publish('paused');
  }

  resume(): void {
    if (!this.scope.alive || this.finished || this.startedAt !== undefined) return;
    this.startedAt = Date.now();
    this.cancelTimer = this.scope.timer(this.remainingMs, () => this.complete());
    this.changes.publish('running');
  }

  private complete(): void {
    if (this.finished) return;
    this.finished = true;
    this.startedAt = undefined;
    this.cancelTimer = undefined;
    this.changes.publish('completed');
    this.onComplete();
  }

  dispose(): void {
    this.scope.dispose();
    this.changes.close();
  }
}

export interface TrackBarCallbacks {
  /** After the last segment: the next story. */
  onComplete: () => void;
  /** The bar moved on to this segment. */
  onChanged: (index: number) => void;
}

/** Which segment of the bar runs; the bar moves on by itself when its running segment completes. */
export class TrackBarState {
  readonly changes = new Broadcast<number>();
  private index: number;

  constructor(
    selected: number,
    private readonly callbacks: TrackBarCallbacks,
  ) {
    this.index = selected;
  }

  get selectedIndex(): number {
    return this.index;
  }

  /** Full before the running segment, empty after it; undefined for the running one. */
  segmentValue(i: number): 0 | 1 | undefined {
    if (i < this.index) return 1;
    if (i > this.index) return 0;
    return undefined;
  }

  /** The running segment completed; `count` is the bar's current number of segments. */
  segmentCompleted(count: number): void {
    this.index += 1;
    if (this.index >= count) this.callbacks.onComplete();
    else this.callbacks.onChanged(this.index);
    this.changes.publish(this.index);
  }
}
