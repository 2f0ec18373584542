import { GuestController } from '../../../controllers/guest.ctr';
import { parseDateOnly } from '../../../data/dates';
import type { AccountModel } from '../../../data/models/guest/account.mdl';
import { translate } from '../../../localization/localization';

/** A validator answers an error text, or undefined once it has stored the value. */
export type Validator = (trimmed: string) => string | undefined;

const birthdatePattern = /(?<day>0?[1-9]|[12][0-9]|3[01])[./](?<month>0?[1-9]|1[012])[./](?<year>(19|20)\d\d)/;

/** The birth date typed as "dd.mm.yyyy" as a local calendar date; undefined when it is no real date. */
export function parseBirthdate(text: string): Date | undefined {
  const groups = birthdatePattern.exec(text)?.groups;
  if (!groups) return undefined;
  const pad = (v: string) => v.padStart(2, '0');
  // 31.02.2001 matches the pattern but is refused rather than rolled into March.
  return parseDateOnly(`${groups.year}-${pad(groups.month)}-${pad(groups.day)}`);
}

/** "##.##.####": digits only, each dot put in as soon as the digits before it are typed. */
export function maskBirthdate(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, 8);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    if ((i === 1 || i === 3) && i < 7) out += '.';
  }
  return out;
}

export function nameValidator(guest = GuestController.instance): Validator {
  return (text) => {
    if (!guest.validateAccountName(text)) return translate('Please, enter your name');
    void guest.updateAccountData({ name: text });
    return undefined;
  };
}

export function emailValidator(onlineReceipt: boolean, consent: () => boolean, guest = GuestController.instance): Validator {
  return (text) => {
    if (!guest.validateEmail(text)) return translate('Please, input correct email');
    void guest.updateAccountData(onlineReceipt ? { email: text, acceptOnlineReceipt: consent() } : { email: text });
    return undefined;
  };
}

export function birthdateValidator(guest = GuestController.instance): Validator {
  return (text) => {
    const date = parseBirthdate(text);
    if (!date) return translate('Please, input correct date. Example: 30.12.2000');
    void guest.updateAccountData({ birthdate: date });
    return undefined;
  };
}

/** The e-mail sheet's title: the consent question while the network offers receipts and the guest has not agreed. */
export function emailSheetTitle(account: AccountModel, onlineReceipt: boolean): string {
  if (!onlineReceipt || account.acceptOnlineReceipt) return translate('Email');
  return account.email
    ? translate('Ready to receive electronic checks? Confirm email')
    : translate('Please enter your email to receive checks.');
}
