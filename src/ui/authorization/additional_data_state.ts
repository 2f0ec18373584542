import { AppConfig } from '../../data/app_config';
import { GuestController } from '../../controllers/guest.ctr';

function onlineReceiptOn(): boolean {
  try {
    return AppConfig.configRetailNetwork.settings.onlineReceipt;
  } catch {
    return false;
  }
}

export interface AdditionalDataErrors {
  name?: string;
  email?: string;
}

/** The first-name, e-mail and receipt-consent form of a first sign-in. */
export class AdditionalDataForm {
  private readonly guest = GuestController.instance;
  name: string;
  email: string;
  /** Undefined while the network has no online receipts. */
  consent: boolean | undefined;
  private autoTickDone = false;

  constructor() {
    const account = this.guest.guest.account;
    this.name = account?.firstName ?? '';
    this.email = account?.email ?? '';
    this.consent = onlineReceiptOn() ? (account?.acceptOnlineReceipt ?? false) : undefined;
    this.autoTick();
  }

  /** The box ticks itself once, the first time the e-mail is a valid address. */
  private autoTick(): void {
    if (this.autoTickDone || this.consent === undefined) return;
    if (!this.guest.validateEmail(this.email)) return;
    this.autoTickDone = true;
    if (!this.consent) this.consent = true;
  }

  setEmail(text: string): void {
    this.email = text;
    this.autoTick();
  }

  toggleConsent(): void {
    if (this.consent === undefined) return;
    // A tap does not end the self-tick: only the first valid e-mail does.
    this.consent = !this.consent;
  }

  validate(): AdditionalDataErrors {
    const errors: AdditionalDataErrors = {};
    if (!this.guest.validateAccountName(this.name)) errors.name = 'Please, enter your name';
    const email = this.email.trim();
    if ((email !== '' || this.consent === true) && !this.guest.validateEmail(email)) errors.email = 'Please, input correct email';
    return errors;
  }

  /** Sends what changed; false while a field is wrong (nothing is sent then). */
  submit(): boolean {
    const errors = this.validate();
    if (errors.name || errors.email) return false;
    const account = this.guest.guest.account;
    if (!account) return true;
    const email = this.email.trim();
    void this.guest
      .updateAccountData({
        name: this.name === '' || this.name === account.firstName ? undefined : this.name,
        email: email === '' || email === account.email ? undefined : email,
        acceptOnlineReceipt: this.consent === undefined || this.consent === account.acceptOnlineReceipt ? undefined : this.consent,
      })
      .catch(() => undefined);
    return true;
  }
}
