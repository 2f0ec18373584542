/** How far a card must travel, as a share of its width, before a release deletes it. */
export const deleteShare = 0.4;
/** A fling this fast (points per millisecond) towards the start edge deletes from a shorter way. */
const flingSpeed = 0.8;

/**
 * What a released horizontal drag does: only a drag from the end edge towards the start edge
 * (leftwards, rightwards in right-to-left layouts) deletes.
 */
export function swipeOutcome(dx: number, vx: number, width: number, rtl = false): 'delete' | 'return' {
  const towardsStart = rtl ? dx : -dx;
  const speed = rtl ? vx : -vx;
  if (towardsStart <= 0 || width <= 0) return 'return';
  if (towardsStart >= width * deleteShare) return 'delete';
  if (speed >= flingSpeed && towardsStart >= 24) return 'delete';
  return 'return';
}

/** The card's offset while dragged: it never moves towards the end edge. */
export function dragOffset(dx: number, rtl = false): number {
  return rtl ? Math.max(0, dx) : Math.min(0, dx);
}
