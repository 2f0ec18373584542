import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../data/stream';

interface Snapshot<T> {
  stream: Listenable<T>;
  version: number;
  value: T;
}

/**
 * The latest value of a controller's stream. Re-renders on every publish, even when the same model
 * object is published again after an in-place change (the snapshot carries a version).
 */
export function useStream<T>(stream: Listenable<T>, current: () => T): T {
  const snapshot = useRef<Snapshot<T> | null>(null);
  const currentRef = useRef(current);
  currentRef.current = current;
  // A new stream starts again from its current value.
  if (snapshot.current === null || snapshot.current.stream !== stream) {
    snapshot.current = { stream, version: 0, value: current() };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const bump = (value: T) => {
        const last = snapshot.current;
        snapshot.current = { stream, version: (last?.version ?? 0) + 1, value };
        onChange();
      };
      const sub = stream.listen(bump);
      let live = true;
      const catchUp = () => {
        if (!live) return;
        const now = currentRef.current();
        if (snapshot.current?.stream === stream && !Object.is(now, snapshot.current.value)) bump(now);
      };
      // A value published between the render and this subscription would otherwise be missed.
      catchUp();
      // A publish still on its way reaches only the listeners it had; a holder that follows the
      // stream takes the value in a microtask queued before this one.
      queueMicrotask(catchUp);
      return () => {
        live = false;
        sub.cancel();
      };
    },
    [stream],
  );
  const getSnapshot = useCallback(() => snapshot.current as Snapshot<T>, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
