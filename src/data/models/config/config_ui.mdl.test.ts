/*
 * Pins the palettes and the colour helpers to exact hex texts. The tests share one ConfigUIModel,
 * while the theme mode they set is a static field of its class and so outlives a single test. The
 * afterEach hook sets it back to undefined, which lets a test start from the unset state whatever
 * ran before it.
 */
import { ConfigColorModel, ConfigUIModel, darkPalette, hexString, lightPalette, material, withOpacity } from './config_ui.mdl';

const ui = new ConfigUIModel(new ConfigColorModel(lightPalette, darkPalette));

afterEach(() => {
  ConfigUIModel.themeMode = undefined;
});

describe('palettes', () => {
  it('gray100 to gray900 are grayBase at 0.1 to 0.9', () => {
    const p = lightPalette;
    expect([p.gray100, p.gray200, p.gray300, p.gray400, p.gray500, p.gray600, p.gray700, p.gray800, p.gray900]).toEqual(
      ['1A', '33', '4D', '66', '80', '99', 'B3', 'CC', 'E6'].map((alpha) => `#1D1E28${alpha}`),
    );
    expect(darkPalette.gray500).toBe('#F3F5F780');
  });

  it('colors follow the theme mode, and reading them before it is set is an error', () => {
    // This has to run before the mode is assigned below, as the error comes only while it is
    // undefined.
    expect(() => ui.colors).toThrow();
    ConfigUIModel.themeMode = 'light';
    expect(ui.colors).toBe(lightPalette);
    expect(ui.colors.background).toBe('#FFFFFF');
    ConfigUIModel.themeMode = 'dark';
    expect(ui.colors).toBe(darkPalette);
    expect(ui.colors.screenGradient).toEqual(['#042F32', '#28263E']);
  });

  it.each<['light' | 'dark', string, string]>([
    ['light', '#262626', '#262626'],
    ['dark', '#F3BA2F', '#FFFFFF'],
  ])('payment button backgrounds in %s mode', (mode, binance, apple) => {
    ConfigUIModel.themeMode = mode;
    // The light palette is asked in dark mode too and then gives #F3BA2F: the mode decides here,
    // not the palette that is asked.
    expect(lightPalette.paymentButtonBinanceBackground).toBe(binance);
    expect(darkPalette.paymentButtonAppleBackground).toBe(apple);
  });

  it('every palette colour is opaque', () => {
    for (const palette of [lightPalette, darkPalette]) {
      const colours = Object.values(palette).flat() as string[];
      // Thirteen single colours and six gradients of two make 25 once flattened. The gray and
      // payment button getters sit on the prototype, so Object.values does not list them.
      expect(colours).toHaveLength(25);
      for (const c of colours) expect(c).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});

describe('colour helpers', () => {
  it.each([
    ['#E94F26', '#e94f26'],
    ['#E94F2680', '#e94f26'],
    ['#000A0F', '#000a0f'],
  ])('hexString of %s is %s', (colour, expected) => {
    expect(hexString(colour)).toBe(expected);
  });

  it('rounds the alpha half up and refuses non-colours', () => {
    expect(withOpacity('#000000', 0.5)).toBe('#00000080');
    expect(withOpacity('#000000', 1)).toBe('#000000FF');
    expect(() => hexString('red')).toThrow();
  });

  it('the accent swatch has shades 50 to 900 at opacity 0.1 to 1.0', () => {
    const swatch = material(lightPalette.accent);
    expect(swatch.primary).toBe('#E94F26');
    expect(swatch.shades[50]).toBe('#E94F261A');
    // 300 is the fourth shade, so its opacity is 0.4 and its alpha 102, which is 66 in hex.
    expect(swatch.shades[300]).toBe('#E94F2666');
    expect(swatch.shades[900]).toBe('#E94F26FF');
    expect(Object.keys(swatch.shades)).toHaveLength(10);
  });
});
