import { useEffect, useRef } from 'react';
import { Broadcast, type Listenable, type Subscription } from '../../data/stream';

/**
 * What a screen or sheet owns while it is shown: its timers, subscriptions and pending awaits.
 * Everything that arrives after `dispose()` is dropped, so a closed screen never acts.
 */
export class ScreenScope {
  private disposed = false;
  private readonly cleanups = new Set<() => void>();

  get alive(): boolean {
    return !this.disposed;
  }

  /** Resolves as `promise` does while the scope is alive; never settles once it is disposed. */
  after<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => {
          if (!this.disposed) resolve(v);
        },
        (e: unknown) => {
          if (!this.disposed) reject(e);
        },
      );
    });
  }

  /** Runs `fn` only while the scope is alive. */
  run(fn: () => void): void {
    if (!this.disposed) fn();
  }

  /** A one-shot timer that is cleared on dispose; the returned function cancels it. */
  timer(ms: number, fn: () => void): () => void {
    if (this.disposed) return () => undefined;
    const cancel = () => {
      clearTimeout(id);
      this.cleanups.delete(cancel);
    };
    const id = setTimeout(() => {
      this.cleanups.delete(cancel);
      if (!this.disposed) fn();
    }, ms);
    this.cleanups.add(cancel);
    return cancel;
  }

  interval(ms: number, fn: () => void): () => void {
    if (this.disposed) return () => undefined;
    const id = setInterval(() => {
      if (!this.disposed) fn();
    }, ms);
    const cancel = () => {
      clearInterval(id);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Listens while alive; the subscription is cancelled on dispose. */
  listen<T>(stream: Listenable<T>, fn: (value: T) => void): Subscription {
    if (this.disposed) return { cancel: () => undefined };
    const sub = stream.listen((v) => {
      if (!this.disposed) fn(v);
    });
    const cancel = () => {
      sub.cancel();
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return { cancel };
  }

  /** Registers a clean-up of the caller's own (a text controller, a native listener). */
  onDispose(fn: () => void): void {
    if (this.disposed) fn();
    else this.cleanups.add(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const fn of [...this.cleanups]) fn();
    this.cleanups.clear();
  }
}

/**
 * A screen-local state enumeration published on a stream the screen owns. `value` follows the
 * stream through its own subscription, so it changes after the emitting code has finished, in order.
 */
export class StateStream<T> {
  readonly stream = new Broadcast<T>();
  private current: T;
  private readonly own: Subscription;

  constructor(initial: T) {
    this.current = initial;
    this.own = this.stream.listen((v) => {
      this.current = v;
    });
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.stream.publish(value);
  }

  close(): void {
    this.own.cancel();
  }
}

/** A scope that lives as long as the component is mounted. */
export function useScreenScope(): ScreenScope {
  const ref = useRef<ScreenScope | null>(null);
  if (ref.current === null || !ref.current.alive) ref.current = new ScreenScope();
  const scope = ref.current;
  useEffect(() => {
    return () => scope.dispose();
  }, [scope]);
  return scope;
}

export interface Disposable {
  dispose(): void;
}

/** A screen's state object, created once on mount and disposed on unmount. */
export function useScreenState<S extends Disposable>(factory: () => S): S {
  const ref = useRef<{ state: S; disposed: boolean } | null>(null);
  // React may run effects twice in development: a disposed state is built again.
  if (ref.current === null || ref.current.disposed) ref.current = { state: factory(), disposed: false };
  const holder = ref.current;
  useEffect(() => {
    return () => {
      holder.disposed = true;
      holder.state.dispose();
    };
  }, [holder]);
  return holder.state;
}
