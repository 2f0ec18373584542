/**
 * Start-up's steps as User Timing measures named "startup:<step>", so a profile and the start-up
 * benchmark see what each step costs and which steps overlap. Where the platform has no User
 * Timing, nothing is recorded.
 */
type Timing = { now(): number; measure?(name: string, options: { start: number; end: number }): unknown };

function timing(): Timing | undefined {
  const p = (globalThis as { performance?: Timing }).performance;
  return p && typeof p.now === 'function' ? p : undefined;
}

/** Records `step` as running from `start` (a `performance.now()` reading) until now. */
export function markStep(step: string, start: number): void {
  const p = timing();
  try {
    p?.measure?.(`startup:${step}`, { start, end: p.now() });
  } catch {
    // A platform whose measure takes no options records nothing.
  }
}

/** The current `performance.now()` reading, 0 without one. */
export function stepClock(): number {
  return timing()?.now() ?? 0;
}

/** Runs `work` as the start-up step `step`. */
export async function timedStep<T>(step: string, work: () => Promise<T>): Promise<T> {
  const start = stepClock();
  try {
    return await work();
  } finally {
    markStep(step, start);
  }
}
