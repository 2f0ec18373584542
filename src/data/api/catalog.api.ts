import { encode } from '../body';
import { decodeMap, decodeMapList, type Json } from '../json';
import { settings, url } from '../../settings';
import { Api, type HttpResponse } from './api.template';
import { orNothing, query, segment } from './endpoint';

const target = 'MOBILE';

/**
 * Catalog service. Every answer with status 200 is kept for the life of the process, so a request
 * already answered is never sent again (menus, stop lists, searches and suggestions alike).
 */
export class CatalogApi extends Api {
  /** Request key (address, plus the body for a POST) to the answer that decoded. */
  private static readonly _cache = new Map<string, HttpResponse>();

  /** Tests only: the app never clears the cache. */
  static resetCacheForTests(): void {
    CatalogApi._cache.clear();
  }

  private address(path: string, params: Record<string, string> = {}): string {
    return url(settings().catalogUrl, path) + query(params);
  }

  /**
   * Sends (or answers from the cache) and decodes. An answer is kept only once it has decoded, so
   * a broken body fails once and the next call asks again.
   */
  private async cached<T>(type: 'get' | 'post', address: string, body: string | undefined, read: (text: string) => T | undefined): Promise<T | undefined> {
    return orNothing(async () => {
      const key = body === undefined ? address : address + body;
      const hit = CatalogApi._cache.get(key);
      if (hit) return read(hit.body);
      const res = await this.request(type, address, [], body);
      if (res.statusCode !== 200) return undefined;
      const value = read(res.body);
      if (!CatalogApi._cache.has(key)) CatalogApi._cache.set(key, res);
      return value;
    });
  }

  private getList(address: string): Promise<Json[] | undefined> {
    return this.cached('get', address, undefined, decodeMapList);
  }

  getProductsByCategory(businessRegionId: string, category: string, retailNetworkId: string): Promise<Json[] | undefined> {
    return this.getList(this.address('v1/products', { rn: retailNetworkId, br: businessRegionId, category, target }));
  }

  getProductsByIds(businessRegionId: string, ids: string[], retailNetworkId: string, withArchive: boolean): Promise<Json[] | undefined> {
    const address = this.address('v1/products', { rn: retailNetworkId, br: businessRegionId, withArchive: String(withArchive), target });
    return this.cached('post', address, encode({ ids }), decodeMapList);
  }

  getProductBySlug(businessRegionId: string, retailNetworkId: string, slug: string): Promise<Json | undefined> {
    return orNothing(() => {
      const address = this.address(`v1/products/slug/${segment(slug)}`, { rn: retailNetworkId, br: businessRegionId, target });
      return this.cached('get', address, undefined, decodeMap);
    });
  }

  /** Never refreshed for the same outlet while the process lives. */
  getStopList(outletId: string): Promise<Json[] | undefined> {
    return orNothing(() => this.getList(this.address(`v1/stopList/${segment(outletId)}`)));
  }

  getAttributesOfProducts(retailNetworkId: string): Promise<Json[] | undefined> {
    return this.getList(this.address('v1/attributes/PRODUCT', { rn: retailNetworkId }));
  }

  getPromotions(businessRegionId: string, retailNetworkId: string): Promise<Json[] | undefined> {
    return this.getList(this.address('v1/banners', { rn: retailNetworkId, br: businessRegionId, target }));
  }

  getPromotionBySlug(businessRegionId: string, retailNetworkId: string, slug: string): Promise<Json | undefined> {
    return orNothing(() => {
      const address = this.address(`v1/banners/${segment(slug)}`, { rn: retailNetworkId, br: businessRegionId, target });
      return this.cached('get', address, undefined, decodeMap);
    });
  }

  suggestions(businessRegionId: string, language: string, text: string, retailNetworkId: string): Promise<Json[] | undefined> {
    const body = encode({ retailNetworkId, businessRegionId, target, language, query: text });
    return this.cached('post', this.address('v1/suggest'), body, decodeMapList);
  }

  /** One page of ten: "data" (product maps) and "pagination". */
  search(businessRegionId: string, language: string, page: number, text: string, retailNetworkId: string): Promise<Json | undefined> {
    const body = encode({ retailNetworkId, businessRegionId, target, language, query: text, page, size: 10 });
    return this.cached('post', this.address('v1/search'), body, decodeMap);
  }
}
