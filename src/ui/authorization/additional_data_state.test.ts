/*
 * Tests the form of a first sign-in: which fields count as wrong, what is sent, and when the
 * receipt consent ticks itself. Each case calls `receipts` and `signIn` before it creates the
 * form, because the constructor reads both the setting and the account. `updateAccountData` is
 * replaced, so the cases look at its arguments.
 */
import { AppConfig } from '../../data/app_config';
import { GuestController } from '../../controllers/guest.ctr';
import { AccountModel } from '../../data/models/guest/account.mdl';
import { AdditionalDataForm } from './additional_data_state';

/**
 * The account goes into the shared controller and restoring the mocks does not remove it, so each
 * test signs in anew.
 */
function signIn(email: string | undefined, acceptOnlineReceipt = false) {
  GuestController.instance.setAccount(new AccountModel('acc', '+7', email, '', undefined, undefined, [], undefined, acceptOnlineReceipt, new Set()), { notifyListeners: false });
}

/**
 * The mock holds just the one setting the form reads, hence the cast through unknown.
 */
function receipts(on: boolean) {
  jest.spyOn(AppConfig, 'configRetailNetwork', 'get').mockReturnValue({ settings: { onlineReceipt: on } } as unknown as typeof AppConfig.configRetailNetwork);
}

let update: jest.SpyInstance;
beforeEach(() => {
  // It has to return a promise, since `submit` chains a catch onto the result.
  update = jest.spyOn(GuestController.instance, 'updateAccountData').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('first-sign-in data', () => {
  it.each([
    ['a', 'Please, enter your name'],
    ['  a  ', 'Please, enter your name'],
    ['ab', undefined],
  ])('name %j: %s', (name, error) => {
    receipts(false);
    signIn(undefined);
    const form = new AdditionalDataForm();
    form.name = name;
    // The spaces around 'a' do not count towards the needed length.
    expect(form.validate().name).toBe(error);
  });

  it('sends the name as typed and the e-mail trimmed', () => {
    receipts(false);
    signIn(undefined);
    const form = new AdditionalDataForm();
    form.name = ' Анна ';
    form.setEmail('  anna@example.ru ');
    expect(form.submit()).toBe(true);
    // With receipts off the form has no consent at all, so undefined is sent for it.
    expect(update).toHaveBeenCalledWith({ name: ' Анна ', email: 'anna@example.ru', acceptOnlineReceipt: undefined });
  });

  it('a wrong e-mail or a ticked consent without one keeps the screen', () => {
    receipts(true);
    signIn(undefined);
    const form = new AdditionalDataForm();
    form.name = 'Анна';
    form.toggleConsent();
    // An empty e-mail is fine by itself; the ticked consent makes it required.
    expect(form.validate().email).toBe('Please, input correct email');
    expect(form.submit()).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('the consent ticks itself once, at the first valid e-mail', () => {
    receipts(true);
    signIn(undefined);
    const form = new AdditionalDataForm();
    expect(form.consent).toBe(false);
    form.setEmail('a@b.ru');
    expect(form.consent).toBe(true);
    form.toggleConsent();
    form.setEmail('c@d.ru');
    expect(form.consent).toBe(false);
  });

  it('a box ticked and cleared before any valid e-mail still ticks itself at the first one', () => {
    receipts(true);
    signIn(undefined);
    const form = new AdditionalDataForm();
    form.setEmail('a@');
    // Two taps bring the box back to false. 'a@' is not valid, so the self-tick is still to come.
    form.toggleConsent();
    form.toggleConsent();
    expect(form.consent).toBe(false);
    form.setEmail('a@b.ru');
    expect(form.consent).toBe(true);
  });

  it('an account with a valid e-mail starts ticked and sends only the consent', () => {
    receipts(true);
    signIn('a@b.ru');
    const form = new AdditionalDataForm();
    // The constructor tries the self-tick too, so a stored valid address is enough.
    expect(form.consent).toBe(true);
    form.name = 'Анна';
    form.submit();
    // The e-mail equals the stored one and is left out, while the consent went from false to true
    // and is sent.
    expect(update).toHaveBeenCalledWith({ name: 'Анна', email: undefined, acceptOnlineReceipt: true });
  });

  it('without online receipts no consent is kept or sent', () => {
    receipts(false);
    signIn('a@b.ru');
    const form = new AdditionalDataForm();
    expect(form.consent).toBeUndefined();
  });
});
