// The image manipulator without pixels: it knows each source's size (`sizes`, by uri), follows
// resize and crop through the geometry, and records each rendering's steps and save options.
// `mock.base64` is what a save with base64 answers (nothing when unset); `fail` rejects renders.
export interface ManipulatorMock {
  /**
   * Looked up when manipulate() is called, so set the entry first; a uri with no entry counts as
   * 100 by 100.
   */
  sizes: Map<string, { width: number; height: number }>;
  renders: { uri: string; actions: Record<string, unknown>[] }[];
  saves: { width: number; height: number; options: Record<string, unknown> }[];
  base64: string | undefined;
  fail: boolean;
  reset(): void;
}

jest.mock('expo-image-manipulator', () => {
  const mock: ManipulatorMock = {
    sizes: new Map(),
    renders: [],
    saves: [],
    base64: undefined,
    fail: false,
    reset() {
      mock.sizes.clear();
      mock.renders.length = 0;
      mock.saves.length = 0;
      mock.base64 = undefined;
      mock.fail = false;
    },
  };
  // Outside reset(), so file numbers keep growing across tests in a file; don't expect
  // manipulated_0 after a reset.
  let serial = 0;
  const manipulate = (uri: string) => {
    const actions: Record<string, unknown>[] = [];
    const start = mock.sizes.get(uri) ?? { width: 100, height: 100 };
    let size = { ...start };
    const context = {
      // Chainable: it returns the same context and only updates the tracked size, while nothing
      // reaches `renders` before renderAsync().
      resize(to: { width?: number | null; height?: number | null }) {
        actions.push({ resize: to });
        // A missing side follows the current aspect ratio: from 4000x3000, { width: 1000 } gives
        // height round(1000 * 3000 / 4000) = 750, and { height: 600 } gives width 800. With
        // neither side given the size stays as it was.
        const width = to.width ?? Math.round(((to.height ?? size.height) * size.width) / size.height);
        const height = to.height ?? Math.round(((to.width ?? size.width) * size.height) / size.width);
        size = { width, height };
        return context;
      },
      crop(rect: { originX: number; originY: number; width: number; height: number }) {
        actions.push({ crop: rect });
        // Checked against the size left by earlier steps, not the source's. Touching the edge is
        // allowed: at width 100, originX 60 with width 40 passes and width 41 throws.
        if (rect.originX < 0 || rect.originY < 0 || rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
          throw new Error('Invalid crop options have been passed');
        }
        size = { width: rect.width, height: rect.height };
        return context;
      },
      rotate(degrees: number) {
        actions.push({ rotate: degrees });
        // A quarter turn swaps the sides, so 90 makes 400x300 into 300x400, while 0 and 180 keep
        // them.
        if (degrees % 180 !== 0) size = { width: size.height, height: size.width };
        return context;
      },
      async renderAsync() {
        // Thrown before the push, so a rejected render leaves no entry in `renders`.
        if (mock.fail) throw new Error('Could not render the image');
        // Copies the list, so steps chained on the context after this render don't change its
        // record.
        mock.renders.push({ uri, actions: [...actions] });
        // Fixes the size for this rendering; its saves report it even if the context is resized
        // later.
        const { width, height } = size;
        return {
          width,
          height,
          async saveAsync(options: Record<string, unknown> = {}) {
            mock.saves.push({ width, height, options });
            const result: { uri: string; width: number; height: number; base64?: string } = {
              uri: `file:///cache/manipulated_${serial++}.${options.format ?? 'jpeg'}`,
              width,
              height,
            };
            // Needs both the option and a set `mock.base64`; an empty string counts as set and is
            // passed on.
            if (options.base64 && mock.base64 !== undefined) result.base64 = mock.base64;
            return result;
          },
        };
      },
    };
    return context;
  };
  return {
    __esModule: true,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    FlipType: { Vertical: 'vertical', Horizontal: 'horizontal' },
    __mock: mock,
  };
});

export function manipulatorMock(): ManipulatorMock {
  return jest.requireMock<{ __mock: ManipulatorMock }>('expo-image-manipulator').__mock;
}
