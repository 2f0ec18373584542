import { iconDrawings } from './custom_icons';
import { pictureDrawings } from './custom_pictures';

const drawings: Readonly<Record<string, string>> = { ...iconDrawings, ...pictureDrawings };

/** The SVG text of an asset path, or undefined when the app has no such drawing. */
export function svgAsset(path: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(drawings, path) ? drawings[path] : undefined;
}

export function svgAssetPaths(): string[] {
  return Object.keys(drawings);
}

/** The drawing's own width and height. */
export function svgSize(xml: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0];
  if (!root) return undefined;
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** Every painted colour becomes `color`, keeping shapes and opacity: a one-colour silhouette. */
export function tintSvg(xml: string, color: string): string {
  return xml
    .replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, (_m, attr: string) => `${attr}="${color}"`)
    .replace(/<svg\b/, `<svg fill="${color}"`);
}
