import { Broadcast } from '../../data/stream';

/** The page after `i`, the first after the last. */
export function nextPage(i: number, count: number): number {
  return i + 1 >= count ? 0 : i + 1;
}

/** The page before `i`, the last before the first. */
export function previousPage(i: number, count: number): number {
  return i <= 0 ? Math.max(0, count - 1) : i - 1;
}

/** How long the viewer takes to turn to another story. */
export const storyTurnMs = 400;

/**
 * The viewer's pages: which story shows, and the page stream every story follows. A move to the
 * page already shown changes nothing.
 */
export class StoriesScreenState {
  /** Every change of the visible page. */
  readonly pageStream = new Broadcast<number>();
  private current: number;

  constructor(
    readonly count: number,
    initialIndex: number,
    /** Turns the pager; it reports the page it lands on through `pageChanged`. */
    private readonly turnTo: (page: number) => void,
  ) {
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  }

  get page(): number {
    return this.current;
  }

  /** The pager landed on `page`. */
  pageChanged(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.pageStream.publish(page);
  }

  next(from: number): void {
    this.turnTo(nextPage(from, this.count));
  }

  prev(from: number): void {
    this.turnTo(previousPage(from, this.count));
  }

  dispose(): void {
    this.pageStream.close();
  }
}
