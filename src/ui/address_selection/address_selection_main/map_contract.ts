import { LocationModel, decimalText } from '../../../data/models/general/location.mdl';
import type { OutletModel } from '../../../data/models/general/outlet.mdl';
import { bytesToBase64 } from '../../../data/base64';
import { jsCall, jsDouble, jsObject } from '../../shared_widgets/js_call';

/** One map action: a map of text keys, "action" naming what the map view should do. */
export type MapAction = Readonly<{ action: string } & Record<string, unknown>>;

/** The callbacks every map view reports through. */
export interface MapCallbacks {
  onMapReady(): void;
  onLocationChanged(point: LocationModel): void;
  onSelectedOutlet(id: string): void;
  onUnselectedOutlet(): void;
  onCameraMoveStart(): void;
  onCameraMoveStop(): void;
}

export const activateDelivery: MapAction = { action: 'activateDelivery' };
export const activateTakeaway: MapAction = { action: 'activateTakeaway' };

export function centerMap(point: LocationModel): MapAction {
  return { action: 'centerMap', lat: point.lat, lng: point.lng };
}

export function selectOutlet(outlet: OutletModel): MapAction {
  return { action: 'selectOutlet', id: outlet.id, lat: outlet.location.lat, lng: outlet.location.lng };
}

/** "7||55.75||37.6": the outlet id and its point, 8 decimals, always with a decimal point. */
export function outletText(outlet: OutletModel): string {
  return `${outlet.id}||${decimalText(outlet.location.lat)}||${decimalText(outlet.location.lng)}`;
}

export function loadOutlets(outlets: readonly OutletModel[]): MapAction {
  return { action: 'loadOutlets', outletsList: outlets.map(outletText) };
}

function num(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('map action coordinate is not a number');
  return value;
}

/** The JavaScript a map page runs for an action; undefined for an action the pages do not know. */
export function actionScript(action: MapAction): string | undefined {
  switch (action.action) {
    case 'activateDelivery':
      return 'activateDelivery(); setZoom(17, 400);';
    case 'activateTakeaway':
      return 'activateTakeaway(); setZoom(10, 400);';
    case 'selectOutlet':
      return jsCall('selectOutlet', String(action.id));
    case 'centerMap':
      return jsCall('panTo', jsDouble(num(action.lat)), jsDouble(num(action.lng)));
    case 'loadOutlets': {
      const list = Array.isArray(action.outletsList) ? action.outletsList.map(String) : [];
      return jsCall('loadOutlets', list);
    }
    default:
      return undefined;
  }
}

export const darkThemeScript = 'setTheme("dark");';

export interface MapInit {
  apiKey: string;
  language: string;
  center: LocationModel;
  mode: string;
  selectedOutletId: string | undefined;
  /** "#e94f26". */
  accentHex: string;
  /** The SVG text of the restaurant marker. */
  markerSvg: string;
}

/** "data:image/svg+xml;base64," and the Base64 of the drawing's UTF-8 bytes. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${bytesToBase64(new TextEncoder().encode(svg))}`;
}

/** init("key","ru",{lat:55.75, lng:37.6},"delivery","","#e94f26","data:..."); */
export function initScript(i: MapInit): string {
  return jsCall(
    'init',
    i.apiKey,
    i.language,
    jsObject({ lat: jsDouble(i.center.lat), lng: jsDouble(i.center.lng) }),
    i.mode,
    i.selectedOutletId ?? '',
    i.accentHex,
    svgDataUrl(i.markerSvg),
  );
}

/** A page message into its callback. Raises for text that is not a JSON object or a bad point. */
export function dispatchMapMessage(text: string, callbacks: MapCallbacks): void {
  const message: unknown = JSON.parse(text);
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new TypeError('map message is not an object');
  const m = message as Record<string, unknown>;
  switch (m.event) {
    case 'map_ready':
      callbacks.onMapReady();
      return;
    case 'location_changed': {
      const location = m.location;
      if (!Array.isArray(location) || location.length !== 2) throw new TypeError('location is not a pair');
      callbacks.onLocationChanged(new LocationModel(num(location[0]), num(location[1])));
      return;
    }
    case 'selected_outlet':
      if (typeof m.id !== 'string') throw new TypeError('outlet id is not a text');
      callbacks.onSelectedOutlet(m.id);
      return;
    case 'unselected_outlet':
      callbacks.onUnselectedOutlet();
      return;
    case 'camera_move_start':
      callbacks.onCameraMoveStart();
      return;
    case 'camera_move_stop':
      callbacks.onCameraMoveStop();
      return;
    default:
      return;
  }
}
