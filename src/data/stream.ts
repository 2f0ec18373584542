/**
 * A small broadcast stream. A publish reaches every listener asynchronously, after the publishing
 * code has run to its end, in publish order; a listener that cancels before delivery gets nothing.
 */
export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

export interface Listenable<T> {
  listen(listener: Listener<T>): Subscription;
}

export interface BroadcastOptions {
  /** Called when the first listener arrives. */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

export class Broadcast<T> implements Listenable<T> {
  private readonly listeners = new Set<{ fn: Listener<T> }>();
  private closedFlag = false;

  constructor(private readonly options: BroadcastOptions = {}) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  listen(fn: Listener<T>): Subscription {
    const entry = { fn };
    if (this.closedFlag) return { cancel: () => undefined };
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.options.onListen?.();
    return {
      cancel: () => {
        if (!this.listeners.delete(entry)) return;
        if (this.listeners.size === 0) this.options.onCancel?.();
      },
    };
  }

  publish(value: T): void {
    if (this.closedFlag) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(value);
        } catch (e) {
          reportListenerError(e);
        }
      }
    });
  }

  /** The next published value. */
  next(): Promise<T> {
    return new Promise((resolve) => {
      const sub = this.listen((v) => {
        sub.cancel();
        resolve(v);
      });
    });
  }

  /** Drops every listener; later publishes go nowhere. */
  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** A one-shot result: completes once; listeners before or after completion get the value once. */
export class OneShot<T> implements Listenable<T> {
  private done = false;
  private value: T | undefined;
  private readonly inner: Broadcast<T>;

  /** `onAbandoned`: the last listener cancelled before the result, so the work behind it may stop. */
  constructor({ onAbandoned }: { onAbandoned?: () => void } = {}) {
    this.inner = new Broadcast<T>({
      onCancel: () => {
        if (!this.done) onAbandoned?.();
      },
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): boolean {
    if (this.done) return false;
    this.done = true;
    this.value = value;
    this.inner.publish(value);
    return true;
  }

  listen(fn: Listener<T>): Subscription {
    if (this.done) {
      let cancelled = false;
      const v = this.value as T;
      queueMicrotask(() => {
        if (!cancelled) fn(v);
      });
      return { cancel: () => (cancelled = true) };
    }
    const sub = this.inner.listen((v) => {
      sub.cancel();
      fn(v);
    });
    return sub;
  }

  get promise(): Promise<T> {
    return new Promise((resolve) => this.listen(resolve));
  }
}

let listenerErrorHandler: (e: unknown) => void = (e) => {
  setTimeout(() => {
    throw e;
  });
};

/** Where errors thrown by listeners go (start-up points it at the crash reporter). */
export function setListenerErrorHandler(handler: (e: unknown) => void): void {
  listenerErrorHandler = handler;
}

function reportListenerError(e: unknown): void {
  listenerErrorHandler(e);
}
