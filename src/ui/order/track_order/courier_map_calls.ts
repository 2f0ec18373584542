import { bytesToBase64 } from '../../../data/base64';
import type { CourierLocationModel, LocationModel } from '../../../data/models/general/location.mdl';
import { formatDouble, jsCall, jsDouble, jsObject, type JsArg } from '../../shared_widgets/js_call';

export const courierMarkerAssets = {
  outlet: 'assets/icons/map_outlet_marker.svg',
  courier: 'assets/icons/map_courier_marker.svg',
  destination: 'assets/icons/map_destination_marker.svg',
} as const;

/** The courier page of a map provider; an empty name for providers without one. */
export function courierMapFile(mapType: string): string {
  if (mapType === 'google') return 'google_map_courier_tracking.html';
  if (mapType === 'yandex') return 'yandex_map_courier_tracking.html';
  return '';
}

/** The map key of the provider, empty when it has none configured. */
export function courierMapKey(mapType: string, keyOf: (name: string) => string | undefined): string {
  if (mapType === 'google') return keyOf('googleMapKey') ?? '';
  if (mapType === 'yandex') return keyOf('yandexMapKey') ?? '';
  return '';
}

/** "data:image/svg+xml;base64," and the Base64 of the picture's UTF-8 bytes. */
export function svgDataUri(svg: string): string {
  return `data:image/svg+xml;base64,${bytesToBase64(new TextEncoder().encode(svg))}`;
}

// Enough digits that the shortest text of the double comes back, with ".0" on whole numbers.
const exact = 20;

/** A point of the page contract: {lat:.., lng:..}; rounded to 8 decimals unless told to keep it. */
function point(lat: number, lng: number, digits: number): JsArg {
  return jsObject({ lat: jsDouble(lat, digits), lng: jsDouble(lng, digits) });
}

export interface CourierMapInit {
  key: string;
  language: string;
  destination: LocationModel;
  outlet: LocationModel;
  courier: CourierLocationModel;
  /** Data URIs of the three marker pictures. */
  icons: { outlet: string; courier: string; destination: string };
}

/** The page's `init` call with its nine arguments, texts as JSON literals. */
export function courierInitScript(i: CourierMapInit): string {
  return jsCall(
    'init',
    i.key,
    i.language,
    point(i.destination.lat, i.destination.lng, 8),
    i.icons.outlet,
    point(i.outlet.lat, i.outlet.lng, 8),
    i.icons.courier,
    point(i.courier.latitude, i.courier.longitude, exact),
    i.icons.destination,
    point(i.destination.lat, i.destination.lng, 8),
  );
}

/** A later position of the courier, written exactly as received. */
export function courierPositionScript(position: CourierLocationModel): string {
  return `setCourierPosition(${formatDouble(position.latitude, exact)}, ${formatDouble(position.longitude, exact)});`;
}

export const courierDarkThemeScript = jsCall('setTheme', 'dark');
