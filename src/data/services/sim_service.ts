import { getIsoCountryCodeAsync } from 'expo-cellular';

const answerWithinMs = 3000;

/** The SIM card's country. */
export class DeviceRegionService {
  /** Upper-cased ISO country code ("UA"); undefined without one, on error or after 3 s. */
  static async detectRegionBySIMCard(): Promise<string | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), answerWithinMs);
    });
    try {
      const code = await Promise.race([getIsoCountryCodeAsync(), late]);
      return code ? code.toUpperCase() : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
