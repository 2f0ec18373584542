import { settings } from '../../../settings';
import { MapWebPage, type MapWebPageProps } from './map_web_page.wgt';

export type MapWebViewProps = Omit<MapWebPageProps, 'page' | 'scriptBase'>;

/** The Google map page (Google Maps JavaScript API) in the app's web view. */
export function MapGoogleWebWidget(props: MapWebViewProps) {
  return <MapWebPage {...props} page="packages/app/assets/html/google_map.html" scriptBase={settings().googleMapsUrl} testID="map-google-web" />;
}
