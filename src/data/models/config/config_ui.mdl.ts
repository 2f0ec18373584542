/**
 * The built-in UI configuration: the light and the dark palette and the theme mode that chooses
 * between them. Colours are "#RRGGBB" (opaque) or "#RRGGBBAA" texts, which the style system takes
 * as they stand.
 */
export type Color = string;
/** Start colour first. */
export type Gradient = readonly [Color, Color];
/**
 * Has no "system" member: whoever sets the theme mode must already have settled on one of the two.
 */
export type ResolvedThemeMode = 'light' | 'dark';

/**
 * Components are whole numbers from 0 to 255; an alpha of 255 is opaque.
 */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Single entry point for reading a colour text, so withOpacity and hexString reject the same
 * inputs. Either letter case passes, but names such as "red" and three-digit forms throw.
 */
function parseColor(color: Color): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m) throw new Error(`not a colour: ${color}`);
  // The six digits are read as one 24-bit number and split by shifts: #E94F26 gives r 233, g 79
  // and b 38. Without an alpha pair the colour counts as opaque.
  const rgb = parseInt(m[1], 16);
  return { r: (rgb >> 16) & 0xff, g: (rgb >> 8) & 0xff, b: rgb & 0xff, a: m[2] ? parseInt(m[2], 16) : 0xff };
}

/**
 * The padding keeps a component below 16 at two digits, so 10 becomes "0a"; without it the later
 * digits would shift and the text would no longer parse. A number above 255 is not cut and would
 * take three digits.
 */
function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The colour at an opacity from 0 to 1; the alpha byte is 255 × opacity, a half going up. */
export function withOpacity(color: Color, opacity: number): Color {
  // An alpha already in the input is dropped, not multiplied: the result depends on the opacity
  // argument alone.
  const { r, g, b } = parseColor(color);
  // Rounded to 6 places first so that 255 × 0.3 counts as the half 76.5 it stands for.
  const alpha = Math.floor(Math.round(255 * opacity * 1e6) / 1e6 + 0.5);
  // Upper case here and lower case in hexString, so texts from the two helpers must not be
  // compared directly.
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(alpha)}`.toUpperCase();
}

/** "#" and the red, green and blue components in lower-case hex; the alpha is not written. */
export function hexString(color: Color): string {
  const { r, g, b } = parseColor(color);
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * Ten steps, with 50 as an extra one before 100. That shifts the opacities by one against the
 * palette grays: shade 300 has opacity 0.4, while gray300 has 0.3.
 */
export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * The primary is the colour text exactly as passed in; the shades carry an alpha pair.
 */
export interface MaterialSwatch {
  primary: Color;
  shades: Record<SwatchShade, Color>;
}

/**
 * The order matters, because material derives the opacity from the position in this list and not
 * from the shade number.
 */
const swatchShades: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A swatch whose shades 50 to 900 are the colour at opacity 0.1 to 1.0. */
export function material(color: Color): MaterialSwatch {
  // The cast claims a full record while it is still empty; it becomes true only after the loop has
  // run over all ten shades.
  const shades = {} as Record<SwatchShade, Color>;
  swatchShades.forEach((shade, i) => {
    // Position 0 (shade 50) gives 0.1 and position 9 (shade 900) gives 1, so alpha runs from 1A to
    // FF. Dividing whole numbers by 10 avoids the drift of adding 0.1 repeatedly.
    shades[shade] = withOpacity(color, (i + 1) / 10);
  });
  return { primary: color, shades };
}

/**
 * The stored part of a palette. Grays and payment button backgrounds are left out because the
 * class computes them.
 */
export interface ConfigPaletteFields {
  accent: Color;
  foreground: Color;
  background: Color;
  onAccent: Color;
  grayBase: Color;
  success: Color;
  error: Color;
  surface: Color;
  fill: Color;
  statusText: Color;
  successSecondary: Color;
  mutedText: Color;
  screenGradient: Gradient;
  cartBadgeGradient: Gradient;
  activeOrderGradient: Gradient;
  completedOrderGradient: Gradient;
  promptGradient: Gradient;
  bonusCardGradient: Gradient;
  trackingGreen: Color;
}

/** One palette of nineteen colours. */
export class ConfigPaletteModel implements ConfigPaletteFields {
  readonly accent: Color;
  readonly foreground: Color;
  readonly background: Color;
  readonly onAccent: Color;
  readonly grayBase: Color;
  readonly success: Color;
  readonly error: Color;
  readonly surface: Color;
  readonly fill: Color;
  readonly statusText: Color;
  readonly successSecondary: Color;
  readonly mutedText: Color;
  readonly screenGradient: Gradient;
  readonly cartBadgeGradient: Gradient;
  readonly activeOrderGradient: Gradient;
  readonly completedOrderGradient: Gradient;
  readonly promptGradient: Gradient;
  readonly bonusCardGradient: Gradient;
  readonly trackingGreen: Color;

  /**
   * Copies field by field, so a new colour needs a line here as well as in the interface and the
   * class. Gradients are kept by reference.
   */
  constructor(f: ConfigPaletteFields) {
    this.accent = f.accent;
    this.foreground = f.foreground;
    this.background = f.background;
    this.onAccent = f.onAccent;
    this.grayBase = f.grayBase;
    this.success = f.success;
    this.error = f.error;
    this.surface = f.surface;
    this.fill = f.fill;
    this.statusText = f.statusText;
    this.successSecondary = f.successSecondary;
    this.mutedText = f.mutedText;
    this.screenGradient = f.screenGradient;
    this.cartBadgeGradient = f.cartBadgeGradient;
    this.activeOrderGradient = f.activeOrderGradient;
    this.completedOrderGradient = f.completedOrderGradient;
    this.promptGradient = f.promptGradient;
    this.bonusCardGradient = f.bonusCardGradient;
    this.trackingGreen = f.trackingGreen;
  }

  /**
   * The nine grays are grayBase at rising opacity, computed on each read. They are translucent, so
   * what is seen depends on the surface below. For gray500, 255 × 0.5 is 127.5, which rounds to
   * 128 and ends the text in 80.
   */
  get gray100(): Color {
    return withOpacity(this.grayBase, 0.1);
  }
  get gray200(): Color {
    return withOpacity(this.grayBase, 0.2);
  }
  get gray300(): Color {
    return withOpacity(this.grayBase, 0.3);
  }
  get gray400(): Color {
    return withOpacity(this.grayBase, 0.4);
  }
  get gray500(): Color {
    return withOpacity(this.grayBase, 0.5);
  }
  get gray600(): Color {
    return withOpacity(this.grayBase, 0.6);
  }
  get gray700(): Color {
    return withOpacity(this.grayBase, 0.7);
  }
  get gray800(): Color {
    return withOpacity(this.grayBase, 0.8);
  }
  get gray900(): Color {
    return withOpacity(this.grayBase, 0.9);
  }

  /**
   * Follows the static theme mode and ignores which palette it is read from. It does not throw
   * while the mode is unset, unlike ConfigUIModel.colors; the second value is returned then.
   */
  get paymentButtonBinanceBackground(): Color {
    return ConfigUIModel.themeMode === 'light' ? '#262626' : '#F3BA2F';
  }

  get paymentButtonAppleBackground(): Color {
    return ConfigUIModel.themeMode === 'light' ? '#262626' : '#FFFFFF';
  }
}

/** The two palettes, light first. */
export class ConfigColorModel {
  constructor(
    readonly light: ConfigPaletteModel,
    readonly dark: ConfigPaletteModel,
  ) {}
}

/**
 * Joins a pair of palettes with the theme mode. The mode is static, so every instance switches
 * together, while the palettes belong to the instance.
 */
export class ConfigUIModel {
  /** The theme mode in force; the root sets it before any screen is drawn. */
  static themeMode: ResolvedThemeMode | undefined;

  constructor(readonly colorModel: ConfigColorModel) {}

  /** The palette of the theme mode in force. */
  get colors(): ConfigPaletteModel {
    // Read afresh on each access, so a palette kept by a caller does not change when the mode
    // does.
    const mode = ConfigUIModel.themeMode;
    if (mode === undefined) throw new Error('ConfigUIModel.themeMode is read before the root has set it');
    return mode === 'dark' ? this.colorModel.dark : this.colorModel.light;
  }
}

/**
 * Built while the module loads, which is why it stands below the class. The constructor only
 * copies, so no theme mode is needed yet.
 */
export const lightPalette = new ConfigPaletteModel({
  accent: '#E94F26',
  foreground: '#19151E',
  background: '#FFFFFF',
  onAccent: '#FFFFFF',
  grayBase: '#1D1E28',
  success: '#10B404',
  error: '#E30613',
  surface: '#FFFFFF',
  fill: '#F3F6F9',
  statusText: '#042BB4',
  successSecondary: '#10B404',
  mutedText: '#41424B',
  screenGradient: ['#F4FEFF', '#FCFCFC'],
  cartBadgeGradient: ['#042F32', '#28263E'],
  activeOrderGradient: ['#F7FFF8', '#F2FAFF'],
  completedOrderGradient: ['#FFF2EF', '#F7FFFA'],
  promptGradient: ['#FFF7FE', '#F2FAFF'],
  bonusCardGradient: ['#EF4E22', '#F9DFC1'],
  trackingGreen: '#008B59',
});

/**
 * Needs the same fields as the light palette, since the compiler checks both against
 * ConfigPaletteFields. Values meant to be equal in both modes, such as the accent, are written
 * twice and must be changed in both.
 */
export const darkPalette = new ConfigPaletteModel({
  accent: '#E94F26',
  foreground: '#FFFFFF',
  background: '#19151E',
  onAccent: '#FFFFFF',
  grayBase: '#F3F5F7',
  success: '#10B404',
  error: '#E30613',
  surface: '#19151E',
  fill: '#1D1E28',
  statusText: '#93B3F0',
  successSecondary: '#10B404',
  mutedText: '#C7C7CC',
  screenGradient: ['#042F32', '#28263E'],
  cartBadgeGradient: ['#F0F7FF', '#EDFFF6'],
  activeOrderGradient: ['#154D2F', '#0C344B'],
  completedOrderGradient: ['#0F5741', '#0F4F63'],
  promptGradient: ['#491644', '#23506A'],
  bonusCardGradient: ['#1E3653', '#41131E'],
  trackingGreen: '#3ABB8C',
});
