/**
 * Keeps a drag of the drawer from also pressing what it started on. On phones the gesture root
 * cancels the page's own touches once a drag takes over, so there is nothing to do here.
 */
export class DragClickGuard {
  /** Starts watching; returns the way to stop. */
  attach(): () => void {
    return () => undefined;
  }

  /** A drag that had taken over the touch was released. */
  dragEnded(): void {
    // the gesture root has already cancelled the page's touch
  }
}
