/*
 * Checks that screen groups share one load, retry after a failure and report a failed prefetch,
 * and that a screen on demand appears only once its group has arrived. The groups get hand-made
 * importers, so each test controls when and how a load ends. The last test loads every real group
 * in a fresh module registry and checks its screens.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { onDemand, ScreenGroup, screenGroups } from './routes';

function Hello() {
  return <Text>hello</Text>;
}

describe('a screen group', () => {
  it('imports its module once, however often it is asked for', async () => {
    const importer = jest.fn(() => Promise.resolve({ Hello }));
    const group = new ScreenGroup(importer);
    expect(group.current).toBeUndefined();
    // Two overlapping calls and one after completion must all share the first import.
    const [a, b] = await Promise.all([group.load(), group.load()]);
    await group.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(group.current?.Hello).toBe(Hello);
  });

  it('forgets a failed import, so that the next use tries again', async () => {
    // Only the first call fails; later ones deliver the module.
    const importer = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue({ Hello });
    const group = new ScreenGroup<{ Hello: typeof Hello }>(importer);
    await expect(group.load()).rejects.toThrow('chunk lost');
    expect(group.current).toBeUndefined();
    await expect(group.load()).resolves.toEqual({ Hello });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('records a failed prefetch instead of raising', async () => {
    crashlyticsMock().reset();
    const group = new ScreenGroup(() => Promise.reject(new Error('offline')));
    group.prefetch();
    // prefetch returns no promise, so one timer turn gives its rejection time to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(crashlyticsMock().errors.some((e) => e.error.message === 'offline')).toBe(true);
  });
});

it('a screen on demand shows nothing until its group has loaded, then the screen', async () => {
  // Replaced by the real resolver once the screen's effect has called the importer.
  let arrive: (m: { Hello: typeof Hello }) => void = () => undefined;
  const group = new ScreenGroup(() => new Promise<{ Hello: typeof Hello }>((r) => (arrive = r)));
  const Screen = onDemand(group, (m) => m.Hello);
  render(<Screen />);
  expect(screen.queryByText('hello')).toBeNull();
  // act flushes the rerender that follows the load.
  await act(async () => arrive({ Hello }));
  expect(screen.getByText('hello')).toBeTruthy();
});

// A group's module runs first when it loads on its own; an import circle through it would leave
// one of its screens undefined at that point.
it.each(Object.keys(screenGroups))('the %s group loads on its own with every named screen defined', async (name) => {
  await jest.isolateModulesAsync(async () => {
    const routes = require('./routes') as typeof import('./routes');
    const module = (await (routes.screenGroups[name as keyof typeof screenGroups] as ScreenGroup<Record<string, unknown>>).load()) as Record<string, unknown>;
    const screens = Object.entries(module).filter(([key]) => key.endsWith('Screen'));
    // Keeps the loop below from passing on an empty list.
    expect(screens.length).toBeGreaterThan(0);
    // Comparing pairs puts the name of an undefined screen into the failure message.
    for (const [key, value] of screens) expect([key, typeof value]).toEqual([key, 'function']);
  });
});

