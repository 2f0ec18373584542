import { encode } from '../body';
import type { Json } from '../json';
import { settings, url } from '../../settings';
import type { LocationModel } from '../models/general/location.mdl';
import { Api } from './api.template';
import { mapOn200, orNothing, query, segment, textOn200 } from './endpoint';

/** IP location and the nearest-outlet function. */
export class GeoApi extends Api {
  /** The access code rides in the query; the frame's errors leave its value out. */
  private nearestOutletAddress(): string {
    return url(settings().functionsUrl, 'api/http-nearest-outlet3') + query({ code: settings().nearestOutletCode });
  }

  detectRetailNetworkByIPAddress(brandId: string): Promise<string | undefined> {
    return orNothing(async () => {
      const res = await this.request('get', url(settings().geoUrl, `v1/ipLocation?brandId=${segment(brandId)}`));
      return textOn200(res, 'retailNetworkId');
    });
  }

  /** The city whose outlet serves the point. */
  detectBusinessRegionByLocation(location: LocationModel, retailNetworkId: string): Promise<string | undefined> {
    return orNothing(async () => {
      const body = encode({ retailNetworkId, stopProcessing: true, geoPoint: location.asPoint() });
      return textOn200(await this.request('post', this.nearestOutletAddress(), [], body), 'businessRegionId');
    });
  }

  /** The answer map on 200, an empty map when no outlet serves the place (404), absent on failure. */
  getNearestOutlet(request: Json): Promise<Json | undefined> {
    return orNothing(async () => {
      const res = await this.request('post', this.nearestOutletAddress(), [200, 404], encode(request));
      return res.statusCode === 404 ? {} : mapOn200(res);
    });
  }
}
