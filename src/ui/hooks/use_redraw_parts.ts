import { useEffect, useReducer, useRef } from 'react';
import type { Listenable } from '../../data/stream';
import { sameParts, type RedrawParts } from './redraw_parts';

/**
 * Redraws the caller only when the parts it shows have changed after an event of one of the
 * streams (telling `onChange` first); other events are dropped. Events after unmount never arrive (the subscriptions end).
 */
export function useRedrawParts(streams: readonly Listenable<unknown>[], parts: () => RedrawParts, onChange?: () => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const last = useRef<RedrawParts | null>(null);
  const read = useRef(parts);
  read.current = parts;
  const changed = useRef(onChange);
  changed.current = onChange;
  if (last.current === null) last.current = parts();
  useEffect(() => {
    const check = () => {
      const next = read.current();
      if (last.current !== null && sameParts(last.current, next)) return;
      last.current = next;
      changed.current?.();
      redraw();
    };
    const subs = streams.map((s) => s.listen(check));
    // A change between the first drawing and these subscriptions would otherwise be missed.
    check();
    return () => subs.forEach((s) => s.cancel());
    // The streams are controller singletons: subscribe once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
