import type { ReactElement } from 'react';
import type { MapGoogleWidgetProps } from './map_google.wgt';

export type { MapGoogleWidgetProps } from './map_google.wgt';

/** The browser has no native map; the screen shows the Google map page there instead. */
export function MapGoogleWidget(_props: MapGoogleWidgetProps): ReactElement | null {
  return null;
}
