import * as Linking from 'expo-linking';

/** The phone dialler. */
export class PhoneService {
  /** Dials the digits and "*" of the text; the platform's answer, false when it refused. */
  static async callPhone(phone: string): Promise<boolean> {
    try {
      return await Linking.openURL(`tel:${phone.replace(/[^\d*]/g, '')}`);
    } catch {
      return false;
    }
  }
}
