/*
 * Checks when Broadcast and OneShot hand their values over, and to whom. Both deliver in a
 * microtask, so a test publishes or completes first, then awaits `flush` and looks at what the
 * listeners recorded. Listener counts, the onListen and onCancel calls and the result of
 * `complete` change synchronously and are asserted without waiting. Each test builds its own
 * stream, so no state passes between them.
 */
import { Broadcast, OneShot } from './stream';

/**
 * A zero timeout is a macrotask: the microtasks that `publish` and `complete` queued have run
 * before it resolves, however many there are.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('Broadcast', () => {
  it('delivers after the publishing code has finished, in publish order, to every listener', async () => {
    const stream = new Broadcast<number>();
    const seen: string[] = [];
    stream.listen((v) => seen.push(`a${v}`));
    stream.listen((v) => seen.push(`b${v}`));
    stream.publish(1);
    stream.publish(2);
    seen.push('publisher done');
    await flush();
    // Each publish queues one microtask that walks the listeners in the order they were added, so
    // 1 reaches both a and b before 2 reaches either.
    expect(seen).toEqual(['publisher done', 'a1', 'b1', 'a2', 'b2']);
  });

  it('gives nothing to a listener that cancels before delivery', async () => {
    const stream = new Broadcast<number>();
    const a = jest.fn();
    const b = jest.fn();
    const sub = stream.listen(a);
    stream.listen(b);
    stream.publish(1);
    // The publish has already picked both listeners as targets; the delivery skips this one
    // because its entry has left the set by then.
    sub.cancel();
    await flush();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1);
  });

  it('does not deliver a value published before the listener came', async () => {
    const stream = new Broadcast<number>();
    // Targets are copied at the publish, here an empty list, so a listener added before the
    // microtask runs is still not among them.
    stream.publish(1);
    const late = jest.fn();
    stream.listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('counts listeners and calls onListen and onCancel at the first and the last', () => {
    const onListen = jest.fn();
    const onCancel = jest.fn();
    const stream = new Broadcast<number>({ onListen, onCancel });
    const a = stream.listen(() => undefined);
    const b = stream.listen(() => undefined);
    expect(stream.listenerCount).toBe(2);
    expect(onListen).toHaveBeenCalledTimes(1);
    a.cancel();
    a.cancel(); // a second cancel changes nothing
    expect(stream.listenerCount).toBe(1);
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(stream.listenerCount).toBe(0);
    expect(onCancel).toHaveBeenCalledTimes(1);
    // The count goes from 0 to 1 again, so onListen fires a second time.
    stream.listen(() => undefined);
    expect(onListen).toHaveBeenCalledTimes(2);
  });

  it('re-delivers the same object on every publish', async () => {
    const stream = new Broadcast<{ n: number }>();
    const model = { n: 0 };
    const got: { n: number }[] = [];
    stream.listen((v) => got.push(v));
    stream.publish(model);
    // Runs before either delivery. Had the publish copied the model, the first entry would still
    // hold n as 0 and the comparison would fail.
    model.n = 1;
    stream.publish(model);
    await flush();
    expect(got).toEqual([model, model]);
  });

  it('next() resolves with the next value and then leaves', async () => {
    const stream = new Broadcast<string>();
    const next = stream.next();
    expect(stream.listenerCount).toBe(1);
    stream.publish('x');
    await expect(next).resolves.toBe('x');
    expect(stream.listenerCount).toBe(0);
  });

  it('a close drops the listeners and later publishes', async () => {
    const stream = new Broadcast<number>();
    const a = jest.fn();
    stream.listen(a);
    stream.close();
    stream.publish(1);
    // Listening on a closed stream adds no entry, so the count below stays 0.
    stream.listen(a);
    await flush();
    expect(a).not.toHaveBeenCalled();
    expect(stream.listenerCount).toBe(0);
  });
});

describe('OneShot', () => {
  it('gives its one result to listeners before and after completion, once each', async () => {
    const shot = new OneShot<string>();
    const before = jest.fn();
    shot.listen(before);
    expect(shot.complete('paid')).toBe(true);
    expect(shot.complete('again')).toBe(false);
    expect(before).not.toHaveBeenCalled();
    const after = jest.fn();
    // The result is already in, so this listener gets the stored value from its own microtask
    // instead of through the inner broadcast.
    shot.listen(after);
    await flush();
    expect(before).toHaveBeenCalledTimes(1);
    expect(before).toHaveBeenCalledWith('paid');
    expect(after).toHaveBeenCalledWith('paid');
    await expect(shot.promise).resolves.toBe('paid');
  });

  it('a cancelled listener gets nothing, before or after completion', async () => {
    const shot = new OneShot<number>();
    const a = jest.fn();
    shot.listen(a).cancel();
    shot.complete(1);
    const b = jest.fn();
    // After completion, cancelling sets a flag that the queued microtask reads before it calls the
    // listener.
    shot.listen(b).cancel();
    await flush();
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
  });
});
