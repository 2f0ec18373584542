import { AppConfig } from '../data/app_config';
import { RetailRocketApi, type RetailRocketEvent } from '../data/api/retail_rocket.api';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';

/** RetailRocket push tracking; also runs in the background push entry, which shares only the preferences. */
export class ExtraController {
  private static _instance: ExtraController | undefined;

  static get instance(): ExtraController {
    ExtraController._instance ??= new ExtraController();
    return ExtraController._instance;
  }

  static resetForTests(): void {
    ExtraController._instance = undefined;
  }

  private readonly api = new RetailRocketApi();

  private constructor() {}

  /** Keeps the network's tracking credentials for the background entry; a partial pair changes nothing. */
  async retailRocketSaveCredentials(): Promise<void> {
    const network = AppConfig.configRetailNetwork;
    const apiKey = network.getServiceKey('RRApiKey');
    const partnerId = network.getServiceKey('RRPartnerId');
    if (apiKey === undefined || partnerId === undefined) return;
    await SharedPreferencesService.setRRCredentials({ RRApiKey: apiKey, RRPartnerId: partnerId });
  }

  /** Reports a push delivery or tap; without stored credentials nothing is sent. Never fails. */
  async retailRocketPushEvent(event: RetailRocketEvent, notificationId: string): Promise<void> {
    try {
      await SharedPreferencesService.init();
      const credentials = SharedPreferencesService.getRRCredentials();
      if (!credentials) return;
      const report = { partnerId: credentials.RRPartnerId, notificationId };
      if (event === 'delivery') await this.api.trackPushDelivery(report, credentials.RRApiKey);
      else await this.api.trackPushTap(report, credentials.RRApiKey);
    } catch {
      // tracking is best effort
    }
  }
}
