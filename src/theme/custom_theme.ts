/*
 * Turns a colour palette into the complete set of styles that screens draw with, including the
 * theme handed to React Navigation. `CustomTheme.current` picks the light or dark side by the
 * static theme mode, `appearance` looks for a theme already made for that palette object, and
 * `build` makes it on the first request. Since the cache goes by the palette's identity, new
 * colours need a new palette object; changing a palette in place would leave the old styles in
 * use.
 */
import type { Theme as NavigationTheme } from '@react-navigation/native';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import {
  ConfigColorModel,
  ConfigUIModel,
  type ConfigPaletteModel,
  darkPalette,
  lightPalette,
  material,
  type MaterialSwatch,
  withOpacity,
} from '../data/models/config/config_ui.mdl';

/** The app's font; undefined leaves the platform's own, as no font file ships with the app. */
export const defaultFont: string | undefined = undefined;

/**
 * The disabled styles are complete in themselves, not additions to the enabled ones: they repeat
 * the radius and the minimum height of 48, so a button keeps its shape when it is switched off.
 * The filled button's disabled container leaves out the shadow, which would come back if it were
 * laid over the enabled style.
 */
interface ButtonTheme {
  container: ViewStyle;
  label: TextStyle;
  disabledContainer: ViewStyle;
  disabledLabel: TextStyle;
}

/** Styles and colours of one appearance, shared by every screen. */
export interface AppTheme {
  dark: boolean;
  colors: ConfigPaletteModel;
  primarySwatch: MaterialSwatch;
  /** The body and label texts. */
  text: { bodyLarge: TextStyle; bodyMedium: TextStyle; labelLarge: TextStyle };
  divider: ViewStyle;
  radio: { selected: string };
  switch: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
  dialogText: TextStyle;
  filledButton: ButtonTheme;
  outlinedButton: ButtonTheme;
  textButton: { container: ViewStyle; label: TextStyle };
  card: ViewStyle;
  snackBar: { container: ViewStyle; text: TextStyle };
  bottomSheet: ViewStyle;
  input: {
    label: TextStyle;
    floatingLabel: TextStyle;
    errorText: TextStyle;
    border: ViewStyle;
    enabledBorder: ViewStyle;
    disabledBorder: ViewStyle;
    /**
     * Twice as wide as the other borders, 2 against 1. Borders take up room in the layout, so a
     * field that swaps them shifts its content by 1 on each side unless its padding makes up for
     * it.
     */
    focusedBorder: ViewStyle;
    errorBorder: ViewStyle;
  };
  tabBar: { indicator: ViewStyle; selectedLabel: TextStyle; unselectedLabel: TextStyle };
  progress: { color: string; track: string; minHeight: number };
  slider: { trackHeight: number };
  page: ViewStyle;
  navigation: NavigationTheme;
}

/** The soft shadow of raised surfaces, in the palette's shadow colour. */
export function shadow(color: string, opacity: number, radius: number, dx = 0, dy = 0, elevation = 0): ViewStyle {
  // iOS draws from the four `shadow` values and Android from `elevation`, so a caller that omits
  // the last argument gets no shadow on Android. The card's `shadow(c.grayBase, 0.3, 5, 0, 2, 5)`
  // means an offset of 2 downwards and an elevation of 5.
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: dx, height: dy },
    elevation,
  };
}

/**
 * Depends on its arguments alone and never reads the theme mode, which is what allows `appearance`
 * to keep the result. Every call creates new style objects, so go through `appearance` to get
 * stable ones.
 */
function build(dark: boolean, c: ConfigPaletteModel): AppTheme {
  const label: TextStyle = { fontSize: 15, fontWeight: '800', letterSpacing: 1, fontFamily: defaultFont };
  // One object serves all three entries of `text`, so they can't differ until they are given
  // styles of their own.
  const body: TextStyle = { fontSize: 14, fontFamily: defaultFont, color: c.foreground };
  // Only the focused input border departs from the defaults, with a width of 2 and a radius of 16
  // / 3, about 5.33.
  const outline = (color: string, radius = 8, width = 1): ViewStyle => ({ borderColor: color, borderRadius: radius, borderWidth: width });
  // Used for both cards and the navigator's `card` colour, so the two surfaces match. Dark cards
  // have no shadow and stand out by this fill alone.
  const cardColor = dark ? c.fill : '#FFFFFF';
  // Supplies whatever the navigator's theme holds beyond the colours set below. Its own `colors`
  // are spread first so that the palette's values win.
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    dark,
    colors: c,
    primarySwatch: material(c.accent),
    text: { bodyLarge: body, bodyMedium: body, labelLarge: body },
    divider: { backgroundColor: withOpacity(c.grayBase, 0.2), height: 1, marginVertical: 0 },
    radio: { selected: withOpacity(c.accent, 0.8) },
    switch: {
      thumbOn: c.accent,
      thumbOff: withOpacity(c.grayBase, 0.5),
      trackOn: withOpacity(c.accent, 0.5),
      trackOff: withOpacity(c.grayBase, 0.3),
    },
    dialogText: { fontSize: 14, color: c.grayBase, fontFamily: defaultFont },
    filledButton: {
      container: { backgroundColor: c.accent, borderRadius: 8, minHeight: 48, ...shadow(c.grayBase, 0.3, 5, 0, 2, 5) },
      label: { ...label, color: c.onAccent },
      disabledContainer: { backgroundColor: withOpacity(c.grayBase, 0.1), borderRadius: 8, minHeight: 48 },
      disabledLabel: { ...label, color: withOpacity(c.grayBase, 0.4) },
    },
    outlinedButton: {
      container: { ...outline(c.foreground), minHeight: 48 },
      label: { ...label, color: c.foreground },
      disabledContainer: { ...outline(withOpacity(c.grayBase, 0.4)), minHeight: 48 },
      disabledLabel: { ...label, color: withOpacity(c.grayBase, 0.4) },
    },
    textButton: { container: { borderRadius: 8 }, label: { fontSize: 14, fontWeight: '700', fontFamily: defaultFont, color: c.accent } },
    card: {
      backgroundColor: cardColor,
      borderRadius: 8,
      margin: 0,
      ...shadow(c.grayBase, dark ? 0 : 0.3, 5, 0, 2, dark ? 0 : 5),
    },
    snackBar: {
      container: { backgroundColor: c.grayBase, borderRadius: 8, ...shadow(c.grayBase, 0.3, 2, 0, 1, 2) },
      text: { fontSize: 14, color: c.background, fontFamily: defaultFont },
    },
    bottomSheet: {
      backgroundColor: c.background,
      borderTopLeftRadius: 8,
      borderTopRightRadius: 8,
      overflow: 'hidden',
      ...shadow(c.grayBase, 0.3, 5, 0, -2, 5),
    },
    input: {
      label: { color: withOpacity(c.grayBase, 0.7), fontFamily: defaultFont },
      floatingLabel: { fontSize: 14, fontWeight: '700', lineHeight: 14 * 1.6, color: c.foreground },
      errorText: { color: c.error },
      border: outline(c.accent),
      enabledBorder: outline(withOpacity(c.foreground, 0.2)),
      disabledBorder: outline(withOpacity(c.foreground, 0.17)),
      focusedBorder: outline(c.foreground, 16 / 3, 2),
      errorBorder: outline(c.error),
    },
    tabBar: {
      indicator: { borderBottomWidth: 2, borderBottomColor: c.foreground },
      selectedLabel: { fontSize: 16, fontWeight: '700', color: c.foreground, fontFamily: defaultFont },
      unselectedLabel: { fontSize: 16, fontWeight: '700', color: withOpacity(c.grayBase, 0.5), fontFamily: defaultFont },
    },
    progress: { color: c.accent, track: withOpacity(c.grayBase, 0.1), minHeight: 1 },
    slider: { trackHeight: 2 },
    page: { backgroundColor: c.background },
    navigation: {
      ...base,
      dark,
      colors: {
        ...base.colors,
        primary: c.accent,
        background: c.background,
        card: cardColor,
        text: c.foreground,
        border: withOpacity(c.grayBase, 0.2),
        notification: c.accent,
      },
    },
  };
}

/**
 * Each appearance is built once per palette: every drawing gets the same style objects, which
 * the style sheet resolves once rather than on each drawing of each view.
 */
const built = new WeakMap<ConfigPaletteModel, { dark: boolean; theme: AppTheme }>();

function appearance(dark: boolean, palette: ConfigPaletteModel): AppTheme {
  const held = built.get(palette);
  // The flag is compared as well because one palette object could serve both sides, and a light
  // theme must not be returned for dark: card colour and shadow differ even with equal colours.
  if (held && held.dark === dark) return held.theme;
  const theme = build(dark, palette);
  // The weak key lets a replaced palette be collected with its theme, even though `theme.colors`
  // points back to it.
  built.set(palette, { dark, theme });
  return theme;
}

/** The built-in palettes, the two appearances and the one in force. */
export class CustomTheme {
  /** The built-in UI configuration; start-up may replace it once, before any screen is drawn. */
  static ui = new ConfigUIModel(new ConfigColorModel(lightPalette, darkPalette));

  /** The light appearance of the palettes in force. */
  static get light(): AppTheme {
    return appearance(false, CustomTheme.ui.colorModel.light);
  }

  static get dark(): AppTheme {
    return appearance(true, CustomTheme.ui.colorModel.dark);
  }

  /** The appearance of the theme mode in force. */
  static get current(): AppTheme {
    return CustomTheme.isLight ? CustomTheme.light : CustomTheme.dark;
  }

  /**
   * Anything but `'light'`, undefined included, counts as dark. `variant` follows the same rule,
   * so pictures and colours can't disagree.
   */
  static get isLight(): boolean {
    return ConfigUIModel.themeMode === 'light';
  }
}
