import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Listenable } from '../../data/stream';

/**
 * The latest value of a controller's stream. Re-renders on every publish, even when the same model
 * object is published again after an in-place change (the snapshot carries a version).
 */
export function useStream<T>(stream: Listenable<T>, current: () => T): T {
  const snapshot = useRef<{ version: number; value: T } | null>(null);
  if (snapshot.current === null) snapshot.current = { version: 0, value: current() };
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.listen((value) => {
        snapshot.current = { version: (snapshot.current?.version ?? 0) + 1, value };
        onChange();
      });
      return () => sub.cancel();
    },
    [stream],
  );
  const getSnapshot = useCallback(() => snapshot.current as { version: number; value: T }, []);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
