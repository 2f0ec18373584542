import { useEffect, useReducer } from 'react';
import type { Listenable } from '../../data/stream';

/** Redraws the component on every event of a screen state's change stream. */
export function useRedraw(changes: Listenable<unknown>): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = changes.listen(() => redraw());
    // A change published between the render and this subscription (an answer already at hand
    // settles within microtasks) would otherwise never be drawn.
    redraw();
    return () => sub.cancel();
  }, [changes]);
}
