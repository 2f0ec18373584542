/*
 * Holds the app's pictures as SVG text built in code and hands out the path of the right one for
 * the theme mode. The small helpers return SVG fragments that `scene` or `card` wrap into a whole
 * drawing, and `pictureDrawings` keeps the finished text by path, built once at import. `themed`
 * stores two keys for a base path, and the getters of `CustomPictures` rebuild one of those keys
 * through `variant`, so the base path must be spelled the same in both places. A getter yields
 * only a path; `svgAsset` turns it into the drawing. Entries with a full `.svg` key have one
 * drawing for both modes and no getter.
 */
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { type Ink, lightInk, svg, themed, variant } from './svg';

// Pictures are 240 by 180: a soft round disc behind a simple motif.
const scene = (ink: Ink, motif: string) => svg(240, 180, `<circle cx="120" cy="96" r="78" fill="${ink.fill}"/>${motif}`);

/**
 * Returns a bare fragment, not a whole SVG, so it must be wrapped by `scene`, whose disc it shares
 * as centre (120, 96). The inner circle of radius 44 over the one of 52 leaves a rim 8 wide. The
 * three dots take the ink's background, so they turn from white to near black in the dark variant.
 * As a `const` used while `pictureDrawings` is built, it has to stay above that table, as do the
 * helpers below.
 */
const pizza = (ink: Ink) =>
  `<circle cx="120" cy="96" r="52" fill="#F4B860"/><circle cx="120" cy="96" r="44" fill="#E9573F"/>` +
  `<circle cx="104" cy="82" r="7" fill="${ink.bg}"/><circle cx="134" cy="88" r="6" fill="${ink.bg}"/><circle cx="116" cy="114" r="6" fill="${ink.bg}"/>`;

/**
 * The lid colour is a parameter because it carries part of the meaning: canceled orders pass the
 * muted ink, processed ones the accent. The lid is a triangle from (64, 84) up to (120, 56) and
 * down to (176, 84), resting on the body's top edge. The line along y = 84 comes last so that it
 * covers the seam between the two fills.
 */
const box = (ink: Ink, lid: string) =>
  `<path d="M64 84h112v60H64z" fill="#D9A066"/><path d="M64 84l56-28 56 28z" fill="${lid}"/><path d="M64 84h112" stroke="${ink.fg}" stroke-width="3"/>`;

/**
 * Puts a coloured disc at the upper right of a scene with a white mark on it. `mark` is path data
 * in the coordinates of the whole picture, not relative to the disc, so moving the centre from
 * (176, 52) means moving `tick`, `cross` and `bang` too. Place the badge last in a motif, as later
 * shapes paint over earlier ones.
 */
const badge = (color: string, mark: string) =>
  `<circle cx="176" cy="52" r="20" fill="${color}"/><path d="${mark}" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Runs from (166, 52) down to (173, 59) and up to (186, 45), which stays inside the badge's radius
 * of 20 even with the stroke of 5.
 */
const tick = 'M166 52l7 7 13-14';
/**
 * Two diagonals of a 16 by 16 square whose middle, (176, 52), is the badge's centre.
 */
const cross = 'M168 44l16 16M184 44l-16 16';
/**
 * The second piece is only 1 long; the round line caps of `badge` swell it into a dot under the
 * bar.
 */
const bang = 'M176 40v14M176 62v1';

/**
 * Draws a payment button as a wide card instead of a scene. The label goes into the markup as it
 * is, so it must hold no `&` or `<`, which would break the XML. The text is centred on x = 120 by
 * its anchor, while y = 31 is its baseline, placed below the middle line of 24 so that the letters
 * look centred in height.
 */
const card = (label: string, color: string, text: string) =>
  svg(
    240,
    48,
    `<rect width="240" height="48" rx="8" fill="${color}"/>` +
      `<text x="120" y="31" font-size="18" font-weight="700" font-family="sans-serif" text-anchor="middle" fill="${text}">${label}</text>`,
  );

/** The app's own picture drawings by asset path. */
export const pictureDrawings: Readonly<Record<string, string>> = {
  ...themed('assets/pictures/adverts', (ink) =>
    scene(ink, `<path d="M80 70h80v60H80z" fill="${ink.bg}" stroke="${ink.fg}" stroke-width="4"/><path d="M80 70l40 32 40-32" fill="none" stroke="${ink.fg}" stroke-width="4"/>${badge(ink.accent, bang)}`),
  ),
  ...themed('assets/pictures/favorites_empty', (ink) =>
    scene(ink, `<path d="M120 150s-52-32-52-68a26 26 0 0152-6 26 26 0 0152 6c0 36-52 68-52 68z" fill="none" stroke="${ink.accent}" stroke-width="6"/>`),
  ),
  ...themed('assets/pictures/invoice', (ink) =>
    scene(ink, `<path d="M84 40h72v112l-12-8-12 8-12-8-12 8-12-8-12 8z" fill="${ink.bg}" stroke="${ink.fg}" stroke-width="4"/><path d="M98 68h44M98 88h44M98 108h28" stroke="${ink.muted}" stroke-width="5" stroke-linecap="round"/>`),
  ),
  ...themed('assets/pictures/order_repeat', (ink) =>
    scene(ink, `${pizza(ink)}<path d="M178 96a58 58 0 01-104 36" fill="none" stroke="${ink.accent}" stroke-width="6" stroke-linecap="round"/><path d="M66 124l8 10 12-6" fill="none" stroke="${ink.accent}" stroke-width="6" stroke-linecap="round"/>`),
  ),
  ...themed('assets/pictures/optional_update', (ink) =>
    scene(ink, `<rect x="92" y="36" width="56" height="108" rx="10" fill="${ink.bg}" stroke="${ink.fg}" stroke-width="4"/><path d="M120 70v40M104 96l16 16 16-16" fill="none" stroke="${ink.accent}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  ),
  ...themed('assets/pictures/empty_cart', (ink) =>
    scene(ink, `<path d="M60 60h20l14 60h66l12-44H86" fill="none" stroke="${ink.fg}" stroke-width="6" stroke-linejoin="round"/><circle cx="102" cy="138" r="8" fill="${ink.fg}"/><circle cx="152" cy="138" r="8" fill="${ink.fg}"/>`),
  ),
  ...themed('assets/pictures/order_canceled', (ink) => scene(ink, `${box(ink, ink.muted)}${badge('#E30613', cross)}`)),
  ...themed('assets/pictures/order_completed', (ink) => scene(ink, `${pizza(ink)}${badge('#10B404', tick)}`)),
  ...themed('assets/pictures/order_delivering', (ink) =>
    scene(ink, `<path d="M52 80h84v48H52zM136 92h28l16 18v18h-44z" fill="${ink.accent}"/><circle cx="76" cy="132" r="12" fill="${ink.fg}"/><circle cx="160" cy="132" r="12" fill="${ink.fg}"/>`),
  ),
  ...themed('assets/pictures/order_cooking', (ink) =>
    scene(ink, `<path d="M70 96h100v40a16 16 0 01-16 16H86a16 16 0 01-16-16z" fill="${ink.fg}"/><path d="M96 80c-6-10 6-14 0-24M120 80c-6-10 6-14 0-24M144 80c-6-10 6-14 0-24" fill="none" stroke="${ink.accent}" stroke-width="5" stroke-linecap="round"/>`),
  ),
  ...themed('assets/pictures/order_processed', (ink) => scene(ink, `${box(ink, ink.accent)}${badge(ink.accent, tick)}`)),
  ...themed('packages/app/assets/pictures/payment_button_binance', () => card('Binance Pay', '#F3BA2F', '#19151E')),
  ...themed('packages/app/assets/pictures/payment_button_google', (ink) => card('Google Pay', ink.fg, ink.bg)),
  ...themed('packages/app/assets/pictures/payment_button_apple', (ink) => card('Apple Pay', ink.fg, ink.bg)),
  ...themed('packages/app/assets/pictures/payment_error', (ink) =>
    scene(ink, `<rect x="64" y="60" width="112" height="72" rx="10" fill="${ink.bg}" stroke="${ink.fg}" stroke-width="4"/><rect x="64" y="76" width="112" height="14" fill="${ink.fg}"/>${badge('#E30613', cross)}`),
  ),
  'assets/pictures/placeholder.svg': svg(
    120,
    120,
    `<rect width="120" height="120" fill="#F3F6F9"/><circle cx="60" cy="60" r="26" fill="#E1E5EA"/><circle cx="60" cy="60" r="20" fill="#EBEEF2"/>`,
  ),
  'assets/pictures/error_smth_went_wrong.svg': scene(lightInk, `${pizza(lightInk)}${badge('#E30613', bang)}`),
  'assets/pictures/error_no_internet_connection.svg': scene(
    lightInk,
    `<path d="M60 86a86 86 0 01120 0M78 104a60 60 0 0184 0M96 122a34 34 0 0148 0" fill="none" stroke="#19151E" stroke-width="8" stroke-linecap="round"/><circle cx="120" cy="142" r="8" fill="#19151E"/><path d="M60 40l120 112" stroke="#E30613" stroke-width="8" stroke-linecap="round"/>`,
  ),
  'packages/app/assets/pictures/system_error.svg': scene(lightInk, `${box(lightInk, '#8E8F94')}${badge('#E30613', bang)}`),
  'packages/app/assets/pictures/update_bg.svg': svg(
    360,
    640,
    `<rect width="360" height="640" fill="#19151E"/><circle cx="300" cy="120" r="160" fill="#E94F26" opacity="0.35"/><circle cx="40" cy="360" r="120" fill="#E94F26" opacity="0.2"/>`,
  ),
  'packages/app/assets/pictures/bonuses_rule_01.svg': scene(lightInk, pizza(lightInk)),
  'packages/app/assets/pictures/bonuses_rule_02.svg': scene(
    lightInk,
    `<circle cx="120" cy="96" r="44" fill="#E94F26"/><path d="M120 70l8 17 19 2-14 13 4 19-17-10-17 10 4-19-14-13 19-2z" fill="#FFFFFF"/>`,
  ),
  'packages/app/assets/pictures/bonuses_rule_03.svg': scene(
    lightInk,
    `<rect x="72" y="64" width="96" height="64" rx="10" fill="#19151E"/><circle cx="120" cy="96" r="18" fill="#E94F26"/>`,
  ),
  'assets/pictures/prediction.svg': scene(
    lightInk,
    `<circle cx="120" cy="88" r="46" fill="#6C4AB6"/><circle cx="104" cy="72" r="12" fill="#FFFFFF" opacity="0.5"/><path d="M90 136h60l-8 16h-44z" fill="#19151E"/>`,
  ),
  'assets/pictures/outlet_closed.svg': scene(
    lightInk,
    `<path d="M60 76h120v68H60z" fill="#FFFFFF" stroke="#19151E" stroke-width="4"/><path d="M52 76l14-28h108l14 28z" fill="#E94F26"/><rect x="92" y="96" width="56" height="22" rx="4" fill="#19151E"/>`,
  ),
  'assets/pictures/not_found.svg': scene(
    lightInk,
    `<circle cx="110" cy="86" r="34" fill="none" stroke="#19151E" stroke-width="8"/><path d="M134 110l30 30" stroke="#19151E" stroke-width="10" stroke-linecap="round"/>`,
  ),
  'assets/pictures/late_order.svg': scene(
    lightInk,
    `<circle cx="120" cy="96" r="50" fill="#FFFFFF" stroke="#19151E" stroke-width="6"/><path d="M120 66v32l20 12" fill="none" stroke="#E94F26" stroke-width="6" stroke-linecap="round"/>`,
  ),
  // Cabinet: the coins behind the bonus balance card (white on the card's gradient).
  'assets/pictures/bonuses-bg.svg': svg(
    160,
    140,
    `<circle cx="118" cy="40" r="34" fill="#FFFFFF" opacity="0.16"/><circle cx="92" cy="104" r="26" fill="#FFFFFF" opacity="0.12"/><circle cx="146" cy="112" r="18" fill="#FFFFFF" opacity="0.2"/><path d="M118 22l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="#FFFFFF" opacity="0.5"/>`,
  ),
};

/**
 * Reads the mode at every call and keeps nothing, so a getter follows a change of theme on its
 * next read. A path that a view has already taken stays as it was until the view draws again.
 */
function mode() {
  return ConfigUIModel.themeMode;
}

/** Themed pictures: the light or dark variant by the theme mode in force. */
export class CustomPictures {
  /**
   * In the light mode this gives `assets/pictures/adverts_light.svg`; any other mode, undefined
   * included, gives the `_dark` path. The compiler can't tie this string to the table's key, but
   * the theme test looks up every getter's path in both modes.
   */
  static get adverts(): string {
    return variant('assets/pictures/adverts', mode());
  }
  static get favoritesEmpty(): string {
    return variant('assets/pictures/favorites_empty', mode());
  }
  static get invoice(): string {
    return variant('assets/pictures/invoice', mode());
  }
  static get orderRepeat(): string {
    return variant('assets/pictures/order_repeat', mode());
  }
  static get optionalUpdate(): string {
    return variant('assets/pictures/optional_update', mode());
  }
  static get emptyCart(): string {
    return variant('assets/pictures/empty_cart', mode());
  }
  /**
   * Shares its box with `orderProcessed`; the muted lid and the red cross set it apart from the
   * accent lid and the tick there.
   */
  static get orderCanceled(): string {
    return variant('assets/pictures/order_canceled', mode());
  }
  /**
   * Uses the same tick as `orderProcessed`, but on a green badge over the pizza.
   */
  static get orderCompleted(): string {
    return variant('assets/pictures/order_completed', mode());
  }
  static get orderDelivering(): string {
    return variant('assets/pictures/order_delivering', mode());
  }
  static get orderCooking(): string {
    return variant('assets/pictures/order_cooking', mode());
  }
  static get orderProcessed(): string {
    return variant('assets/pictures/order_processed', mode());
  }
  /**
   * The `packages/app/` prefix is part of the key and can't be dropped. Both variants hold the
   * same drawing, as its colours ignore the ink, yet both keys must exist because `variant` always
   * adds a suffix.
   */
  static get paymentButtonBinance(): string {
    return variant('packages/app/assets/pictures/payment_button_binance', mode());
  }
  /**
   * The card takes the foreground ink and its text the background one, so it stands out in either
   * mode: dark with white text in light, white with dark text in dark.
   */
  static get paymentButtonGoogle(): string {
    return variant('packages/app/assets/pictures/payment_button_google', mode());
  }
  static get paymentButtonApple(): string {
    return variant('packages/app/assets/pictures/payment_button_apple', mode());
  }
  static get paymentError(): string {
    return variant('packages/app/assets/pictures/payment_error', mode());
  }
}
