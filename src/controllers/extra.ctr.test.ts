import * as fs from 'node:fs';
import * as path from 'node:path';
import { AppConfig } from '../data/app_config';
import type { RetailRocketEvent } from '../data/api/retail_rocket.api';
import type { Json } from '../data/json';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { overrideSettings } from '../settings';
import { useStandin, type StandinAnswer } from '../../test/standin';
import { ExtraController } from './extra.ctr';
import { GuestController } from './guest.ctr';

const standin = useStandin();
/**
 * The route handlers read this variable on each request, so a case can change the answer after the
 * routes are registered.
 */
let trackingAnswer: StandinAnswer = { status: 200 };

function useNetworkKeys(serviceKeys: Record<string, string>): void {
  // The fixture is read from disk on each call, so the keys set by one call do not remain in the
  // next.
  const raw = JSON.parse(fs.readFileSync(path.join(__dirname, '../../standin/fixtures/config/main.json'), 'utf8')) as {
    retailNetworks: Json[];
  };
  raw.retailNetworks[0].serviceKeys = serviceKeys;
  AppConfig.config = ConfigMainModel.fromJson(raw as unknown as Json);
  GuestController.instance.setRetailNetwork(RetailNetworkModel.fromConfig(AppConfig.config.retailNetworks[0]));
}

const reports = () => standin.instance.requests.filter((r) => r.path.startsWith('/test-rr/'));

beforeAll(() => {
  standin.instance.app.post('/test-rr/mobilepush/v1/tracking/trackDelivery', () => trackingAnswer);
  standin.instance.app.post('/test-rr/mobilepush/v1/tracking/trackTap', () => trackingAnswer);
  overrideSettings({ retailRocketUrl: `${standin.url}/test-rr/` });
});

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init();
  // Removed through an opened store, because resetting the service's memory alone would not delete
  // a saved pair.
  await SharedPreferencesService.remove('RRCredentials');
  // A fresh memory, as in the background entry: the store is opened by the report itself.
  SharedPreferencesService.resetForTests();
  standin.instance.requests.length = 0;
  trackingAnswer = { status: 200 };
});

describe('ExtraController', () => {
  it.each<[RetailRocketEvent, string]>([
    ['delivery', '/test-rr/mobilepush/v1/tracking/trackDelivery'],
    ['tap', '/test-rr/mobilepush/v1/tracking/trackTap'],
  ])('reports a %s with the stored credentials', async (event, reportPath) => {
    await SharedPreferencesService.init();
    useNetworkKeys({ RRApiKey: 'rr-key', RRPartnerId: 'rr-partner' });
    await ExtraController.instance.retailRocketSaveCredentials();
    // Drops the preferences held in memory, so the report can only find the credentials by opening
    // the store itself.
    SharedPreferencesService.resetForTests();

    await ExtraController.instance.retailRocketPushEvent(event, 'notification-7');
    const sent = reports();
    expect(sent.map((r) => r.path)).toEqual([reportPath]);
    expect(sent[0].headers['x-api-key']).toBe('rr-key');
    const body = JSON.parse(sent[0].body) as Json;
    // The key order is checked as well. The controller passes only the partner and notification
    // ids, so the timestamp is added in the API layer.
    expect(Object.keys(body)).toEqual(['partnerId', 'notificationId', 'timestamp']);
    expect([body.partnerId, body.notificationId]).toEqual(['rr-partner', 'notification-7']);
  });

  it('stores nothing for a network with only an API key, keeping what was stored before', async () => {
    await SharedPreferencesService.init();
    useNetworkKeys({ RRApiKey: 'rr-key' });
    await ExtraController.instance.retailRocketSaveCredentials();
    expect(SharedPreferencesService.getString('RRCredentials')).toBeUndefined();
    // With no saved pair the controller returns before it calls the API, hence no report.
    await ExtraController.instance.retailRocketPushEvent('tap', 'n-1');
    expect(reports()).toEqual([]);

    useNetworkKeys({ RRApiKey: 'old-key', RRPartnerId: 'old-partner' });
    await ExtraController.instance.retailRocketSaveCredentials();
    // The opposite half is missing this time. The old pair must survive whole, not become a mix of
    // the old key and the new partner.
    useNetworkKeys({ RRPartnerId: 'new-partner' });
    await ExtraController.instance.retailRocketSaveCredentials();
    expect(SharedPreferencesService.getRRCredentials()).toEqual({ RRApiKey: 'old-key', RRPartnerId: 'old-partner' });
  });

  it('ignores a refused report', async () => {
    await SharedPreferencesService.init();
    useNetworkKeys({ RRApiKey: 'rr-key', RRPartnerId: 'rr-partner' });
    await ExtraController.instance.retailRocketSaveCredentials();
    trackingAnswer = { status: 500 };
    await expect(ExtraController.instance.retailRocketPushEvent('delivery', 'n-2')).resolves.toBeUndefined();
    // The single request shows that the report was sent and that the failure did not cause a
    // second attempt.
    expect(reports()).toHaveLength(1);
  });
});
