/*
 * Holds the SVG drawings of the app's icons in one table keyed by asset path, and picks the themed
 * ones by the current mode. Plain icons are single drawings with fixed colours, while themed icons
 * are functions of an ink that `themed` turns into table entries. The getters of `CustomIcons` do
 * not read the table: they hand the same path stem and the mode to `variant`, so the two halves
 * are tied together only by equal text. The table is built once when the module loads, whereas the
 * mode is read anew on each getter access.
 */
import { ConfigUIModel } from '../data/models/config/config_ui.mdl';
import { type Ink, lightInk, svg, themed, variant } from './svg';

/**
 * Gives every drawing the same 24 by 24 size, so bodies are written in coordinates from 0 to 24
 * around the centre (12, 12). The body is SVG markup put in as text; a shape whose stroke crosses
 * those bounds risks being cut off.
 */
const icon = (body: string) => svg(24, 24, body);
/**
 * Read once from the light ink, so drawings that use it, such as the cash, card and place icons,
 * have a single entry and keep this colour in dark mode too. An icon whose accent has to follow
 * the theme must go through `themed` and take the colour from the ink it is given.
 */
const accent = lightInk.accent;

/**
 * Takes the label first and returns the function of an ink that `themed` expects, so one row of
 * the table needs only its letters. The disc uses the foreground colour and the letters the
 * background colour, which keeps them in contrast under either ink. The disc has radius 11 and
 * spans 1 to 23. The label goes into the markup unescaped, so a character such as "&" or "<" would
 * have to be written as an entity.
 */
const social = (label: string) => (ink: Ink) =>
  icon(
    `<circle cx="12" cy="12" r="11" fill="${ink.fg}"/>` +
      `<text x="12" y="16" font-size="10" font-weight="700" font-family="sans-serif" text-anchor="middle" fill="${ink.bg}">${label}</text>`,
  );

/**
 * Draws a card with a short label, in the same label-then-ink form as `social`. The rectangle runs
 * from 1 to 23 across, and half of its 1.5 stroke lies outside it, so the ink reaches 0.25 and
 * 23.75 and stays within the 24 units. Only the card's fill comes from the ink; border and letters
 * share `color`. A caller whose colour depends on the theme therefore wraps the call, as the "G"
 * and "A" rows do by passing `ink.fg` and then the ink itself.
 */
const wallet = (label: string, color: string) => (ink: Ink) =>
  icon(
    `<rect x="1" y="5" width="22" height="14" rx="3" fill="${ink.fill}" stroke="${color}" stroke-width="1.5"/>` +
      `<text x="12" y="15.5" font-size="8" font-weight="700" font-family="sans-serif" text-anchor="middle" fill="${color}">${label}</text>`,
  );

/** The app's own icon drawings by asset path. */
export const iconDrawings: Readonly<Record<string, string>> = {
  // Cart and checkout.
  'packages/app/assets/icons/more_horiz.svg': icon(`<circle cx="5" cy="12" r="2" fill="#19151E"/><circle cx="12" cy="12" r="2" fill="#19151E"/><circle cx="19" cy="12" r="2" fill="#19151E"/>`),
  'packages/app/assets/icons/arrow_forward.svg': icon(`<path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke="#19151E" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'packages/app/assets/icons/minus.svg': icon(`<path d="M5 12h14" stroke="#19151E" stroke-width="2.2" stroke-linecap="round"/>`),
  'packages/app/assets/icons/wallet.svg': icon(`<path d="M3 7h16a2 2 0 012 2v9a2 2 0 01-2 2H3z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M3 7l12-3v3" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><circle cx="16.5" cy="13.5" r="1.5" fill="#19151E"/>`),
  'packages/app/assets/icons/near_me.svg': icon(`<path d="M21 3L3 10.5l7.5 3 3 7.5z" fill="#19151E"/>`),
  ...themed('assets/icons/social_tg', social('tg')),
  ...themed('assets/icons/social_in', social('in')),
  ...themed('assets/icons/social_tt', social('tt')),
  ...themed('assets/icons/social_fb', social('fb')),
  ...themed('assets/icons/social_vk', social('vk')),
  ...themed('packages/app/assets/icons/payment_sbp', wallet('SBP', '#5B57A2')),
  ...themed('packages/app/assets/icons/payment_binance', wallet('BN', '#F3BA2F')),
  ...themed('packages/app/assets/icons/payment_google', (ink) => wallet('G', ink.fg)(ink)),
  ...themed('packages/app/assets/icons/payment_apple', (ink) => wallet('A', ink.fg)(ink)),
  'packages/app/assets/icons/payment_cash.svg': icon(
    `<rect x="2" y="6" width="20" height="12" rx="2" fill="none" stroke="${accent}" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="${accent}"/>`,
  ),
  'packages/app/assets/icons/payment_card.svg': icon(
    `<rect x="2" y="5" width="20" height="14" rx="2" fill="none" stroke="${accent}" stroke-width="2"/><rect x="2" y="8" width="20" height="3" fill="${accent}"/>`,
  ),
  'packages/app/assets/icons/payment_online.svg': icon(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${accent}" stroke-width="2"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="${accent}" stroke-width="1.5"/>`,
  ),
  'packages/app/assets/icons/cart.svg': icon(
    `<path d="M3 4h3l2 11h11l2-8H7" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><circle cx="9" cy="19" r="1.6" fill="#19151E"/><circle cx="17" cy="19" r="1.6" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/search.svg': icon(
    `<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#19151E" stroke-width="2"/><path d="M15.5 15.5L21 21" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'packages/app/assets/icons/phone.svg': icon(
    `<path d="M6 3l3 4-2 2c1 2.5 3.5 5 6 6l2-2 4 3-2 4C10 19 5 14 3 5z" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/communication.svg': icon(
    `<path d="M3 5h18v11H9l-5 4v-4H3z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'packages/app/assets/icons/menu.svg': icon(`<path d="M3 6h18M3 12h18M3 18h12" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`),
  'packages/app/assets/icons/dropdown.svg': icon(`<path d="M6 9l6 6 6-6" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`),
  'packages/app/assets/icons/filters.svg': icon(
    `<path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke="#19151E" stroke-width="2" stroke-linecap="round"/><circle cx="16" cy="7" r="2" fill="none" stroke="#19151E" stroke-width="2"/><circle cx="8" cy="17" r="2" fill="none" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/alert.svg': icon(
    `<path d="M12 2L22 20H2z" fill="${accent}"/><path d="M12 9v5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.2" fill="#FFFFFF"/>`,
  ),
  'packages/app/assets/icons/hello.svg': icon(
    `<path d="M7 12V6a1.5 1.5 0 013 0v5V4a1.5 1.5 0 013 0v7V5a1.5 1.5 0 013 0v9c0 4-3 7-6.5 7S5 18 4 15l-1-3a1.5 1.5 0 012.6-1.3z" fill="#F9C74F"/>`,
  ),
  'packages/app/assets/icons/takeaway.svg': icon(
    `<path d="M5 8h14l-1.5 13h-11z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M9 8a3 3 0 016 0" fill="none" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/delivery.svg': icon(
    `<path d="M2 6h12v9H2zM14 9h4l3 3v3h-7z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><circle cx="6" cy="17" r="2" fill="#19151E"/><circle cx="17" cy="17" r="2" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/my_location.svg': icon(
    `<circle cx="12" cy="12" r="7" fill="none" stroke="#19151E" stroke-width="2"/><circle cx="12" cy="12" r="3" fill="#19151E"/><path d="M12 1v4M12 19v4M1 12h4M19 12h4" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/gps_location.svg': icon(`<path d="M3 11L21 3l-8 18-2-8z" fill="#19151E"/>`),
  'packages/app/assets/icons/gps_location_off.svg': icon(
    `<path d="M3 11L21 3l-8 18-2-8z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M3 3l18 18" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/place.svg': icon(
    `<path d="M12 22s7-7.5 7-13A7 7 0 005 9c0 5.5 7 13 7 13z" fill="${accent}"/><circle cx="12" cy="9" r="2.5" fill="#FFFFFF"/>`,
  ),
  'assets/icons/map_outlet_marker.svg': icon(
    `<path d="M12 23s8-8 8-14A8 8 0 004 9c0 6 8 14 8 14z" fill="${accent}"/><circle cx="12" cy="9" r="3.5" fill="#FFFFFF"/>`,
  ),
  'assets/icons/map_destination_marker.svg': icon(
    `<path d="M12 23s8-8 8-14A8 8 0 004 9c0 6 8 14 8 14z" fill="#19151E"/><circle cx="12" cy="9" r="3.5" fill="#FFFFFF"/>`,
  ),
  'assets/icons/map_courier_marker.svg': icon(`<circle cx="12" cy="12" r="11" fill="#008B59"/><path d="M7 13h10l-2-4H9z" fill="#FFFFFF"/>`),
  'packages/app/assets/icons/trash.svg': icon(
    `<path d="M4 6h16M9 6V3h6v3M6 6l1 15h10l1-15" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'packages/app/assets/icons/star.svg': icon(
    `<path d="M12 2l3 7 7 .6-5.3 4.7L18.4 22 12 18l-6.4 4 1.7-7.7L2 9.6 9 9z" fill="none" stroke="#F9B000" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  'packages/app/assets/icons/star_filled.svg': icon(`<path d="M12 2l3 7 7 .6-5.3 4.7L18.4 22 12 18l-6.4 4 1.7-7.7L2 9.6 9 9z" fill="#F9B000"/>`),
  'packages/app/assets/icons/rate_like.svg': icon(`<path d="M2 10h4v11H2zM8 10l4-8c2 0 3 1 3 3l-1 4h6l-2 12H8z" fill="#10B404"/>`),
  'packages/app/assets/icons/rate_dislike.svg': icon(`<path d="M2 3h4v11H2zM8 14l4 8c2 0 3-1 3-3l-1-4h6L18 3H8z" fill="#E30613"/>`),
  'packages/app/assets/icons/bonuses.svg': icon(`<circle cx="12" cy="12" r="10" fill="${accent}"/><path d="M12 6l1.8 4 4.2.4-3.2 2.8 1 4.2-3.8-2.3-3.8 2.3 1-4.2L6 10.4l4.2-.4z" fill="#FFFFFF"/>`),
  'packages/app/assets/icons/bonus_heart.svg': icon(`<path d="M12 21S3 15 3 8.5A4.5 4.5 0 0112 6a4.5 4.5 0 019 2.5C21 15 12 21 12 21z" fill="${accent}"/>`),
  'packages/app/assets/icons/bonus_cookie.svg': icon(
    `<circle cx="12" cy="12" r="10" fill="#D9A066"/><circle cx="8" cy="9" r="1.5" fill="#5B3A1E"/><circle cx="15" cy="8" r="1.2" fill="#5B3A1E"/><circle cx="14" cy="15" r="1.6" fill="#5B3A1E"/><circle cx="8.5" cy="15.5" r="1" fill="#5B3A1E"/>`,
  ),
  // Catalog: favourite hearts, the info mark, the dialog close and the edge-pull arrows (drawn one-colour, tinted by the caller).
  'assets/icons/heart.svg': icon(
    `<path d="M12 20.3l-1.2-1.1C6.4 15.3 3.5 12.6 3.5 9.3A4.3 4.3 0 017.8 5c1.6 0 3.2.8 4.2 2 1-1.2 2.6-2 4.2-2a4.3 4.3 0 014.3 4.3c0 3.3-2.9 6-7.3 9.9z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'assets/icons/heart_filled.svg': icon(
    `<path d="M12 21.4l-1.5-1.3C5.4 15.4 2 12.3 2 8.5A5.5 5.5 0 017.5 3c1.7 0 3.4.8 4.5 2.1A6 6 0 0116.5 3 5.5 5.5 0 0122 8.5c0 3.8-3.4 6.9-8.5 11.6z" fill="#19151E"/>`,
  ),
  'assets/icons/info.svg': icon(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="#19151E" stroke-width="2"/><path d="M12 11v6" stroke="#19151E" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="7.5" r="1.3" fill="#19151E"/>`,
  ),
  'assets/icons/close.svg': icon(`<path d="M6 6l12 12M18 6L6 18" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`),
  'assets/icons/arrow_up.svg': icon(`<path d="M12 20V5M5.5 11.5L12 5l6.5 6.5" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'assets/icons/arrow_down.svg': icon(`<path d="M12 4v15M5.5 12.5L12 19l6.5-6.5" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  // Menu screen: side-menu entries, back-to-top and the info-bar buttons (one-colour, tinted by the caller).
  'packages/app/assets/icons/bell.svg': icon(
    `<path d="M6 17V11a6 6 0 0112 0v6l2 2H4z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M10 21h4" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'packages/app/assets/icons/favorites.svg': icon(
    `<path d="M12 20.3l-1.2-1.1C6.4 15.3 3.5 12.6 3.5 9.3A4.3 4.3 0 017.8 5c1.6 0 3.2.8 4.2 2 1-1.2 2.6-2 4.2-2a4.3 4.3 0 014.3 4.3c0 3.3-2.9 6-7.3 9.9z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  'packages/app/assets/icons/history_orders.svg': icon(
    `<path d="M4 12a8 8 0 102.3-5.7M4 4v4h4" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M12 8v4l3 2" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'packages/app/assets/icons/promotions.svg': icon(
    `<path d="M3 12l9-9h8v8l-9 9z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><circle cx="16" cy="8" r="1.6" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/catalog.svg': icon(
    `<rect x="4" y="4" width="7" height="7" rx="1.5" fill="none" stroke="#19151E" stroke-width="2"/><rect x="13" y="4" width="7" height="7" rx="1.5" fill="none" stroke="#19151E" stroke-width="2"/><rect x="4" y="13" width="7" height="7" rx="1.5" fill="none" stroke="#19151E" stroke-width="2"/><rect x="13" y="13" width="7" height="7" rx="1.5" fill="none" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/theme_settings.svg': icon(
    `<circle cx="12" cy="12" r="8" fill="none" stroke="#19151E" stroke-width="2"/><path d="M12 4a8 8 0 010 16z" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/company.svg': icon(
    `<path d="M4 21V7l8-4 8 4v14z" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M9 21v-5h6v5M8 10h2M14 10h2" stroke="#19151E" stroke-width="2"/>`,
  ),
  'packages/app/assets/icons/support.svg': icon(
    `<path d="M4 14v-2a8 8 0 0116 0v2" fill="none" stroke="#19151E" stroke-width="2"/><rect x="3" y="13" width="4" height="6" rx="1.5" fill="#19151E"/><rect x="17" y="13" width="4" height="6" rx="1.5" fill="#19151E"/>`,
  ),
  'packages/app/assets/icons/exit.svg': icon(
    `<path d="M10 4H5v16h5" fill="none" stroke="#19151E" stroke-width="2" stroke-linejoin="round"/><path d="M10 12h10M16 8l4 4-4 4" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'packages/app/assets/icons/chevron_up.svg': icon(`<path d="M6 15l6-6 6 6" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'packages/app/assets/icons/chevron_right.svg': icon(`<path d="M9 6l6 6-6 6" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`),
  'packages/app/assets/icons/plus.svg': icon(`<path d="M12 5v14M5 12h14" stroke="#19151E" stroke-width="2.4" stroke-linecap="round"/>`),
  'packages/app/assets/icons/tick.svg': icon(`<path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#19151E" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  // Cabinet: the copy mark of the invitation code (tinted by the caller).
  'packages/app/assets/icons/copy.svg': icon(
    `<rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="#19151E" stroke-width="2"/><path d="M16 5V4a1 1 0 00-1-1H5a1 1 0 00-1 1v12a1 1 0 001 1h1" fill="none" stroke="#19151E" stroke-width="2" stroke-linecap="round"/>`,
  ),
};

/**
 * A function and not a constant, because the mode can differ between two reads; a value captured
 * at module load would hold every themed icon to the mode of that moment.
 */
function mode() {
  return ConfigUIModel.themeMode;
}

/** Themed icons: the light or dark variant by the theme mode in force. */
export class CustomIcons {
  /**
   * The stem must be spelled exactly as in the matching `themed` row of the table. Both are plain
   * strings and the table accepts any string as a key, so the compiler does not notice a mismatch.
   * Renaming an icon means changing both places together.
   */
  static get socialTelegram(): string {
    // The stem has no ".svg" ending, unlike the keys of the plain icons, since it stands for a set
    // of variants and not for one drawing.
    return variant('assets/icons/social_tg', mode());
  }
  /**
   * Evaluated on each access, so the result fits the mode at that moment only. Code that keeps the
   * string in a constant goes on showing the old variant after a change of theme; read the getter
   * again while rendering.
   */
  static get socialInstagram(): string {
    return variant('assets/icons/social_in', mode());
  }
  static get socialTiktok(): string {
    return variant('assets/icons/social_tt', mode());
  }
  /**
   * Like its neighbours, this stem leads to a drawing of two letters on a disc, here "fb", so a
   * different label is changed in the table and not in the getter.
   */
  static get socialFacebook(): string {
    return variant('assets/icons/social_fb', mode());
  }
  static get socialVk(): string {
    return variant('assets/icons/social_vk', mode());
  }
  /**
   * The payment stems begin with "packages/app/", while the social ones begin directly with
   * "assets/". The prefix is part of the key, so the two forms are not interchangeable.
   */
  static get paymentSBP(): string {
    return variant('packages/app/assets/icons/payment_sbp', mode());
  }
  /**
   * Its table row passes a fixed colour, #F3BA2F, so border and letters look the same under both
   * inks and the variants can differ only in the card's fill. The same holds for the "SBP" card
   * with its own colour.
   */
  static get paymentBinance(): string {
    return variant('packages/app/assets/icons/payment_binance', mode());
  }
  /**
   * Here border and letter are drawn in the ink's foreground colour, so the whole card changes
   * with the theme, not just its fill.
   */
  static get paymentGoogle(): string {
    return variant('packages/app/assets/icons/payment_google', mode());
  }
  /**
   * Differs from the "G" card only in its letter, so a change to how one of them takes its colours
   * usually belongs in both rows of the table.
   */
  static get paymentApple(): string {
    return variant('packages/app/assets/icons/payment_apple', mode());
  }
}
