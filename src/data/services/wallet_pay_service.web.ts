import type { Json } from '../json';

export interface WalletItem {
  label: string;
  amount: string;
}

/** The browser build has no wallet sheet: nothing is offered and a payment gets no data. */
export class WalletPayService {
  static readonly isOffered: boolean = false;

  static async pay(_profileJson: string, _item: WalletItem): Promise<Json | undefined> {
    return undefined;
  }
}
