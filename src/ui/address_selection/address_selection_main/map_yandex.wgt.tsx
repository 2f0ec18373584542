import { settings } from '../../../settings';
import { MapWebPage } from './map_web_page.wgt';
import type { MapWebViewProps } from './map_google_web.wgt';

/** The Yandex map page (Yandex Maps JavaScript API 2.1) in the app's web view; always "ru_RU". */
export function MapYandexWiget(props: MapWebViewProps) {
  return <MapWebPage {...props} language="ru_RU" page="packages/app/assets/html/yandex_map.html" scriptBase={settings().yandexMapsUrl} testID="map-yandex" />;
}
