/** Polls until `cond` holds, failing after the time-out with what was awaited. */
export async function until(cond: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Runs `work` on a fake clock that moves on by itself, in small steps, while the loopback
 * exchanges with the stand-in go on: back-offs and request time-outs pass in moments.
 */
export async function onFastClock<T>(work: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    let outcome: { value: T } | { error: unknown } | undefined;
    work().then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    while (!outcome) {
      await jest.advanceTimersByTimeAsync(50);
      for (let i = 0; i < 5; i++) await settle();
    }
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  } finally {
    jest.useRealTimers();
  }
}
