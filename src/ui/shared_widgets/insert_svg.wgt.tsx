/*
 * Draws a bundled SVG by name, tinting its markup first when a colour is given, and works out the
 * box from the picture's own proportions. With no markup for the name, an empty view of the
 * requested size holds the place.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { svgAsset, svgSize, tintSvg } from '../../theme/svg_assets';

export type SvgFit = 'contain' | 'cover' | 'fill' | 'none';

export interface InsertSvgProps {
  /** Asset path, as "assets/pictures/empty_cart_light.svg". */
  asset?: string;
  /** The same as `asset`. */
  path?: string;
  width?: number;
  height?: number;
  /** Paints every drawn pixel in this colour. */
  color?: string;
  fit?: SvgFit;
  testID?: string;
}

const aspect: Record<SvgFit, string> = {
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
  none: 'xMidYMid meet',
};

/** One of the app's SVG pictures, optionally as a one-colour shape. */
export function InsertSvg({ asset, path, width, height, color, fit = 'contain', testID }: InsertSvgProps) {
  const name = asset ?? path ?? '';
  const xml = useMemo(() => {
    const source = svgAsset(name);
    return source && color ? tintSvg(source, color) : source;
  }, [name, color]);
  const own = xml ? svgSize(xml) : undefined;
  const ratio = own ? own.width / own.height : 1;
  // One given side yields the other: a 200 by 100 picture with width 50 has ratio 2 and gets
  // height 25. Without markup the ratio is 1, so the box is square.
  const w = width ?? (height !== undefined ? height * ratio : own?.width);
  const h = height ?? (width !== undefined ? width / ratio : own?.height);
  // Only an unsized cover picture stretches to its parent.
  const fills = width === undefined && height === undefined && fit === 'cover';
  const box = fills ? { flex: 1, alignSelf: 'stretch' as const } : { width: w, height: h };
  if (!xml) return <View testID={testID ?? `svg:${name}`} style={box} />;
  return (
    <View testID={testID ?? `svg:${name}`} style={box}>
      <SvgXml xml={xml} width="100%" height="100%" preserveAspectRatio={aspect[fit]} />
    </View>
  );
}
