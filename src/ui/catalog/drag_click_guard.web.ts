/** How long after a drag's release the browser's click for it may still come. */
const dragClickWindowMs = 500;

/**
 * In the browser a mouse drag ends in a click on the element it started on: the gesture library
 * captures the pointer there, and the screen moves along under it. A drag that opened the drawer
 * from a tile therefore opened the tile's page too, on top of the menu. The click that follows a
 * released drag is swallowed before the page sees it.
 */
export class DragClickGuard {
  private releasedAt: number | undefined;

  constructor(
    private readonly target: EventTarget = window,
    private readonly now: () => number = () => Date.now(),
  ) {}

  attach(): () => void {
    // A new touch has its own click.
    const down = () => {
      this.releasedAt = undefined;
    };
    const click = (e: Event) => {
      const at = this.releasedAt;
      this.releasedAt = undefined;
      if (at === undefined || this.now() - at > dragClickWindowMs) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    };
    // In front of the page's own handlers.
    const front = { capture: true };
    this.target.addEventListener('pointerdown', down, front);
    this.target.addEventListener('click', click, front);
    return () => {
      this.target.removeEventListener('pointerdown', down, front);
      this.target.removeEventListener('click', click, front);
    };
  }

  dragEnded(): void {
    this.releasedAt = this.now();
  }
}
