import type { MapAction } from './map_contract';

/** Latitude clamped to -90..90. */
export function clampLat(lat: number): number {
  return Math.max(-90, Math.min(90, lat));
}

/** Longitude wrapped into -180..180, 180 itself becoming -180. */
export function wrapLng(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  const w = ((((lng + 180) % 360) + 360) % 360) - 180;
  return Object.is(w, -0) ? 0 : w;
}

export interface OutletPoint {
  id: string;
  lat: number;
  lng: number;
}

/** "id||lat||lng" texts into points; a coordinate that is not a number fails the whole list. */
export function parseOutletTexts(texts: readonly string[]): OutletPoint[] {
  return texts.map((text) => {
    const parts = text.split('||');
    if (parts.length !== 3) throw new SyntaxError(`not an outlet text: ${text}`);
    const lat = Number(parts[1]);
    const lng = Number(parts[2]);
    if (parts[1].trim() === '' || parts[2].trim() === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new SyntaxError(`outlet coordinates are not numbers: ${text}`);
    }
    return { id: parts[0], lat: clampLat(lat), lng: wrapLng(lng) };
  });
}

/** The grey of an inactive marker: 0.2126 R + 0.7152 G + 0.0722 B + 96 for each channel. */
export function greyChannel(r: number, g: number, b: number): number {
  return Math.max(0, Math.min(255, Math.round(0.2126 * r + 0.7152 * g + 0.0722 * b + 96)));
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** The drawing with every colour put through the grey matrix (alpha unchanged). */
export function greySvg(svg: string): string {
  return svg.replace(/#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?\b/g, (_m, rgb: string, alpha: string | undefined) => {
    const v = greyChannel(parseInt(rgb.slice(0, 2), 16), parseInt(rgb.slice(2, 4), 16), parseInt(rgb.slice(4, 6), 16));
    return `#${hex2(v)}${hex2(v)}${hex2(v)}${alpha ?? ''}`;
  });
}

/** The marker look of every outlet: selected one active on top, others inactive; none selected, all active. */
export function markerLooks(points: readonly OutletPoint[], selected: string | undefined): { id: string; active: boolean; zIndex: number }[] {
  return points.map((p, i) => ({
    id: p.id,
    active: selected === undefined || selected === p.id,
    zIndex: selected === p.id ? 1000 : i,
  }));
}

/**
 * The app-driven camera move whose first rest is not a new centre. One value, not a count: a
 * second move before the rest replaces the first.
 */
export class PendingMove {
  private name = '';

  get value(): string {
    return this.name;
  }

  set(name: 'activateDelivery' | 'activateTakeaway' | 'centerMap'): void {
    this.name = name;
  }

  /** At a camera rest: true when the rest belongs to a pending move (which is then cleared). */
  swallow(): boolean {
    if (this.name === '') return false;
    this.name = '';
    return true;
  }
}

/** What the native map does for an action. */
export type NativeMapStep =
  | { kind: 'zoom'; zoom: number; then: 'delivery' | 'takeaway'; pending: 'activateDelivery' | 'activateTakeaway' }
  | { kind: 'moveTo'; lat: number; lng: number; zoom?: number; pending?: 'centerMap'; selectId?: string }
  | { kind: 'loadOutlets'; points: OutletPoint[] }
  | { kind: 'none' };

export function nativeStep(action: MapAction): NativeMapStep {
  switch (action.action) {
    case 'activateDelivery':
      return { kind: 'zoom', zoom: 17, then: 'delivery', pending: 'activateDelivery' };
    case 'activateTakeaway':
      return { kind: 'zoom', zoom: 10, then: 'takeaway', pending: 'activateTakeaway' };
    case 'centerMap':
      return { kind: 'moveTo', lat: Number(action.lat), lng: Number(action.lng), pending: 'centerMap' };
    case 'selectOutlet':
      return { kind: 'moveTo', lat: Number(action.lat), lng: Number(action.lng), zoom: 17, selectId: String(action.id) };
    case 'loadOutlets':
      return { kind: 'loadOutlets', points: parseOutletTexts(Array.isArray(action.outletsList) ? action.outletsList.map(String) : []) };
    default:
      return { kind: 'none' };
  }
}

/** The 21 rules of the dark map. */
export const darkMapStyle: { featureType?: string; elementType?: string; stylers: Record<string, string>[] }[] = [
  { elementType: 'geometry', stylers: [{ color: '#212121' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#212121' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#757575' }] },
  { featureType: 'administrative.country', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
  { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#bdbdbd' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#181818' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'poi.park', elementType: 'labels.text.stroke', stylers: [{ color: '#1b1b1b' }] },
  { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#2c2c2c' }] },
  { featureType: 'road', elementType: 'labels.text.fill', stylers: [{ color: '#8a8a8a' }] },
  { featureType: 'road.arterial', elementType: 'geometry', stylers: [{ color: '#373737' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#3c3c3c' }] },
  { featureType: 'road.highway.controlled_access', elementType: 'geometry', stylers: [{ color: '#4e4e4e' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'transit', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#3d3d3d' }] },
];
