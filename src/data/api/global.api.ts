import { AppConfig } from '../app_config';
import { ApiErrorException } from '../../exceptions';
import { settings, url } from '../../settings';
import { parseHttpDate } from '../dates';
import type { Json } from '../json';
import { Api } from './api.template';
import { listOn200, mapOn200, orNothing, query, segment } from './endpoint';

const configTimeoutMs = 10_000;

/** The backend service: configuration, a city's initial data, cities, restaurants, server clock. */
export class GlobalApi extends Api {
  private backend(path: string): string {
    return url(settings().backendUrl, path);
  }

  /** The remote configuration map. A time-out is passed on (start-up counts attempts); other failures give nothing. */
  async getConfig(): Promise<Json | undefined> {
    let res;
    try {
      res = await this.request('get', this.backend(`v1/mobile/config${query({ appId: AppConfig.appId })}`), [], undefined, undefined, configTimeoutMs);
    } catch (e) {
      // Time-outs and transport failures (no connection, DNS, TLS) go on: start-up tells "offline" apart.
      if (e instanceof ApiErrorException) return undefined;
      throw e;
    }
    return orNothing(async () => mapOn200(res));
  }

  /** A city's categories, social links and support contact. */
  init(slug: string, retailNetworkId: string): Promise<Json | undefined> {
    return orNothing(async () =>
      mapOn200(await this.request('get', this.backend(`v1/init${query({ rn: retailNetworkId, slug, target: 'MOBILE' })}`))),
    );
  }

  getBusinessRegions(retailNetworkId: string): Promise<Json[] | undefined> {
    return orNothing(async () => listOn200(await this.request('get', this.backend(`v1/cities${query({ rn: retailNetworkId })}`))));
  }

  getOutlets(businessRegionId: string, retailNetworkId: string): Promise<Json[] | undefined> {
    return orNothing(async () =>
      listOn200(await this.request('get', this.backend(`v1/restaurants${query({ rn: retailNetworkId, br: businessRegionId })}`))),
    );
  }

  getOutletById(businessRegionId: string, outletId: string, retailNetworkId: string): Promise<Json | undefined> {
    return orNothing(async () =>
      mapOn200(
        await this.request('get', this.backend(`v1/restaurants/${segment(outletId)}${query({ rn: retailNetworkId, br: businessRegionId })}`)),
      ),
    );
  }

  /** The backend's clock from the "date" header of a HEAD to the base address. Catches nothing. */
  async getServerDateTime(): Promise<Date> {
    const res = await this.request('head', settings().backendUrl);
    const date = res.headers.date;
    if (date === undefined) throw new Error('date header is null');
    return parseHttpDate(date);
  }
}
