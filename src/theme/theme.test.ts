/*
 * Checks that every themed getter leads to a real drawing, that all drawings parse, and that
 * appearances are built and reused as views expect. The tests work on static state, the theme mode
 * and `CustomTheme.ui`, so whatever they change has to be put back for the next one.
 */
import { parse } from 'react-native-svg';
import { ConfigColorModel, ConfigPaletteModel, ConfigUIModel, darkPalette, lightPalette } from '../data/models/config/config_ui.mdl';
import { CustomIcons } from './custom_icons';
import { CustomPictures } from './custom_pictures';
import { CustomTheme } from './custom_theme';
import { svgAsset, svgAssetPaths, svgSize, tintSvg } from './svg_assets';

const saved = ConfigUIModel.themeMode;
afterEach(() => {
  ConfigUIModel.themeMode = saved;
});

/**
 * Collects names from the property descriptors, which doesn't run the getters. The values are read
 * later, inside a test, once the mode has been set.
 */
const getters = (cls: object) =>
  Object.entries(Object.getOwnPropertyDescriptors(cls))
    .filter(([, d]) => d.get)
    .map(([name]) => name);
const themedGetters = [
  ...getters(CustomIcons).map((n) => [`CustomIcons.${n}`, () => (CustomIcons as unknown as Record<string, string>)[n]] as const),
  ...getters(CustomPictures).map((n) => [`CustomPictures.${n}`, () => (CustomPictures as unknown as Record<string, string>)[n]] as const),
];

it('has the nine icons and fifteen pictures', () => {
  // Nine icons and fifteen pictures. Adding or removing a getter means changing this number.
  expect(themedGetters).toHaveLength(24);
});

it.each([
  ['light', 'assets/pictures/empty_cart_light.svg', 'packages/app/assets/pictures/payment_error_light.svg'],
  ['dark', 'assets/pictures/empty_cart_dark.svg', 'packages/app/assets/pictures/payment_error_dark.svg'],
] as const)('in the %s mode picks its variant', (mode, cart, payment) => {
  ConfigUIModel.themeMode = mode;
  expect(CustomPictures.emptyCart).toBe(cart);
  expect(CustomPictures.paymentError).toBe(payment);
  expect(CustomIcons.socialTelegram).toBe(`assets/icons/social_tg_${mode}.svg`);
  expect(CustomTheme.isLight).toBe(mode === 'light');
  expect(CustomTheme.current.dark).toBe(mode === 'dark');
});

it.each(themedGetters)('%s has a drawing in both modes', (_name, read) => {
  for (const mode of ['light', 'dark'] as const) {
    // Must come before `read()`, as the getter takes the mode at the moment of the call.
    ConfigUIModel.themeMode = mode;
    expect(svgAsset(read())).toBeDefined();
  }
});

it('draws every asset as SVG that parses, with its own size', () => {
  for (const path of svgAssetPaths()) {
    const xml = svgAsset(path) ?? '';
    // The path is part of the compared value only so that a failure names the asset at fault.
    expect([path, parse(xml) !== null, svgSize(xml) !== undefined]).toEqual([path, true, true]);
  }
});

it('tints every painted colour and leaves unpainted parts alone', () => {
  // Covers three cases: `none` stays, a painted colour is replaced, and the bare `rect` is left as
  // it is, taking its colour from the fill added to the root.
  const xml = '<svg width="2" height="2"><path fill="#123456" stroke="none"/><stop stop-color="#fff"/><rect/></svg>';
  expect(tintSvg(xml, '#FF0000')).toBe(
    '<svg fill="#FF0000" width="2" height="2"><path fill="#FF0000" stroke="none"/><stop stop-color="#FF0000"/><rect/></svg>',
  );
});

it('builds the two appearances from the palettes', () => {
  const { light, dark } = CustomTheme;
  expect(light.page.backgroundColor).toBe('#FFFFFF');
  expect(dark.page.backgroundColor).toBe('#19151E');
  expect(light.card.backgroundColor).toBe('#FFFFFF');
  expect(dark.card.backgroundColor).toBe('#1D1E28');
  expect(dark.card.elevation).toBe(0);
  expect(light.filledButton.container).toMatchObject({ backgroundColor: '#E94F26', borderRadius: 8, minHeight: 48 });
  // The last two digits are the opacity: 0.2 × 255 = 51, which is 33 in hex.
  expect(light.divider.backgroundColor).toBe('#1D1E2833');
  expect(light.navigation.colors.primary).toBe('#E94F26');
});

it('gives the same appearance to every drawing, and a new one for new palettes', () => {
  const ui = CustomTheme.ui;
  try {
    ConfigUIModel.themeMode = 'light';
    // `toBe` compares identity, so this fails if the styles are rebuilt on each read.
    expect(CustomTheme.current).toBe(CustomTheme.current);
    expect(CustomTheme.current.card).toBe(CustomTheme.light.card);
    // The new light palette is a new cache key, so its theme is built afresh.
    CustomTheme.ui = new ConfigUIModel(new ConfigColorModel(new ConfigPaletteModel({ ...lightPalette, background: '#000001' }), darkPalette));
    expect(CustomTheme.current.page.backgroundColor).toBe('#000001');
    expect(CustomTheme.current).toBe(CustomTheme.current);
  } finally {
    // `afterEach` restores only the mode, so the configuration is put back here even when an
    // expectation fails.
    CustomTheme.ui = ui;
  }
});
