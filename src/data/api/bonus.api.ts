import { encode } from '../body';
import type { Json } from '../json';
import { settings, url } from '../../settings';
import { Api } from './api.template';
import { mapOn200, orNothing } from './endpoint';

/** The loyalty gateway behind the maker's proxy. */
export class BonusApi extends Api {
  /** The balance (and the history when asked for); a gateway answer other than "ok" counts as a failure. */
  getBonuses(retailNetworkId: string, uuid: string, withHistory = false): Promise<Json | undefined> {
    return orNothing(async () => {
      const body = encode({ method: 'user.infoByUUID', args: { uuid, retailNetworkId, options: { history: withHistory } } });
      const answer = mapOn200(await this.request('post', url(settings().loyaltyUrl, 'api/sailplay-http'), [], body));
      return answer?.status === 'ok' ? answer : undefined;
    });
  }
}
