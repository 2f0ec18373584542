import { svgAsset } from '../../theme/svg_assets';

/**
 * Bundled files by their asset path. Both roots name the same app: "packages/app/assets/..." and
 * "assets/..." are looked up as written and with the other root. Metro needs static requires, so
 * every file is listed here once.
 */
const modules: Readonly<Record<string, number>> = {
  // Map pages of the address selection (Metro bundles files only through static requires).
  /* eslint-disable @typescript-eslint/no-require-imports */
  'assets/html/google_map.html': require('../../../assets/html/google_map.html') as number,
  'assets/html/yandex_map.html': require('../../../assets/html/yandex_map.html') as number,
  // Courier map pages of order tracking and the map banner's picture.
  'assets/html/google_map_courier_tracking.html': require('../../../assets/html/google_map_courier_tracking.html') as number,
  'assets/html/yandex_map_courier_tracking.html': require('../../../assets/html/yandex_map_courier_tracking.html') as number,
  'assets/pictures/map-bg.png': require('../../../assets/pictures/map-bg.png') as number,
  // The support chat page.
  'assets/html/verbox_chat.html': require('../../../assets/html/verbox_chat.html') as number,
  /* eslint-enable @typescript-eslint/no-require-imports */
};

const packageRoot = 'packages/app/';

function variants(path: string): string[] {
  return path.startsWith(packageRoot) ? [path, path.slice(packageRoot.length)] : [path, packageRoot + path];
}

/** The bundled module of an asset (for Image, Asset.fromModule or a web page), or undefined. */
export function assetModule(path: string): number | undefined {
  for (const p of variants(path)) {
    if (Object.prototype.hasOwnProperty.call(modules, p)) return modules[p];
  }
  return undefined;
}

/** The SVG text of a drawing asset, under either root. */
export function assetSvg(path: string): string | undefined {
  for (const p of variants(path)) {
    const xml = svgAsset(p);
    if (xml !== undefined) return xml;
  }
  return undefined;
}
