/*
 * Exercises the stream hook from first render to unmount: the starting value, later publishes, one
 * object changed in place, values that arrive around the moment of subscribing, and clean-up.
 * After a publish the tests flush before they read the result, since delivery and redraw need not
 * be finished when `publish` returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Broadcast } from '../../data/stream';
import { StateStream } from '../shared_widgets/still_shown';
import { useStream } from './use_stream';

interface Model {
  count: number;
}

/**
 * A zero timer fires after the microtasks already queued, the hook's own catch-up among them;
 * `act` then applies the renders they caused.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('useStream', () => {
  it('starts from the current value and follows publishes', async () => {
    const stream = new Broadcast<number>();
    const { result } = renderHook(() => useStream(stream, () => 1));
    expect(result.current).toBe(1);
    stream.publish(2);
    await flush();
    expect(result.current).toBe(2);
  });

  it('re-renders when the same object is published again after an in-place change', async () => {
    const stream = new Broadcast<Model>();
    const model: Model = { count: 0 };
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useStream(stream, () => model).count;
    });
    const initial = renders;
    model.count = 1;
    stream.publish(model);
    await flush();
    expect(result.current).toBe(1);
    model.count = 2;
    stream.publish(model);
    await flush();
    expect(result.current).toBe(2);
    // One render per publish, although both carried the same object: each publish makes a new
    // snapshot with a higher version.
    expect(renders).toBe(initial + 2);
  });

  it('catches a value published before the subscription was made', async () => {
    const stream = new Broadcast<number>();
    let value = 1;
    const { result } = renderHook(() => {
      const v = useStream(stream, () => value);
      value = 2; // changed by a controller during the first render, before subscribing
      return v;
    });
    // Nothing is published in this test. Once subscribed, the hook reads the current value again,
    // finds 2 against the drawn 1 and renders once more.
    await flush();
    expect(result.current).toBe(2);
  });

  it('catches a state published just before it subscribed, whose holder had not yet taken it', async () => {
    const state = new StateStream('loading');
    state.set('calculated');
    // Drawn and subscribed while the publish is still on its way to the listeners it had.
    const { result } = renderHook(() => useStream(state.stream, () => state.value));
    // The holder still reads 'loading' here, so the check made right at subscribing sees no
    // change; the second check, in a microtask, picks up 'calculated'.
    expect(result.current).toBe('loading');
    await flush();
    expect(result.current).toBe('calculated');
  });

  it('cancels its subscription on unmount and restarts on a new stream', async () => {
    const first = new Broadcast<string>();
    const second = new Broadcast<string>();
    const { result, rerender, unmount } = renderHook(({ s }: { s: Broadcast<string> }) => useStream(s, () => (s === first ? 'a' : 'b')), {
      initialProps: { s: first },
    });
    expect(first.listenerCount).toBe(1);
    rerender({ s: second });
    expect(result.current).toBe('b');
    // The hook's `subscribe` function depends on the stream, so a new stream makes React end the
    // old subscription and start another.
    expect(first.listenerCount).toBe(0);
    expect(second.listenerCount).toBe(1);
    unmount();
    expect(second.listenerCount).toBe(0);
  });
});
