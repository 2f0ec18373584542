import { useStandin } from '../../test/standin';
import { crashlyticsMock } from '../../test/mocks/firebase-crashlytics';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { LocationModel } from '../data/models/general/location.mdl';
import { AccountAddressModel } from '../data/models/guest/account_address.mdl';
import type { GuestModel } from '../data/models/guest/guest.mdl';
import { SharedPreferencesService } from '../data/services/shared_preferences_service';
import { GuestController } from './guest.ctr';
import { validateAccountName, validateEmail } from './guest/rules';
import { until } from '../../test/wait';
import { freshDevice } from '../../test/fresh_device';

const standin = useStandin();
const config = ConfigMainModel.fromJson(require('../../standin/fixtures/config/main.json'));
const russia = RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.id === 'rn-russia')!);

let controller: GuestController;
/**
 * Number of guestStream events since it was last set to 0. Tests clear it just before the step
 * they measure, because sign-in publishes too.
 */
let published: number;

function requests(method: string, path: RegExp) {
  return standin.instance.requests.filter((r) => r.method === method && path.test(r.path));
}

/**
 * Reads the server's own record, so a check on it shows that a change arrived there and not only
 * in the controller. The map's value type never lets the result pass as the declared shape without
 * a cast.
 */
function serverAccount(): { firstName: string; email: string | null; favorites: string[]; addresses: { id: string; isDefault: boolean }[] } {
  const customers = standin.instance.app.state.customers as { accounts: Map<string, never> };
  return customers.accounts.get('acc-1')!;
}

/**
 * Gives an empty list while the push map or the account's entry in it does not exist, so it can be
 * polled before the first registration.
 */
function pushTokens(): string[] {
  const push = standin.instance.app.state.push as Map<string, Set<string>> | undefined;
  return [...(push?.get('acc-1') ?? [])];
}

/**
 * A fixed pause serves where a test shows that nothing more happens, as until would have no
 * condition to wait for there.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));


/** Signs in as the sign-in screen does after a right code. */
async function signIn(): Promise<void> {
  // The number is punctuated here, while tests that call validateCode directly pass it without
  // spaces or brackets.
  const account = await controller.validateCode('1234', '+7 (914) 123-45-67');
  if (!account) throw new Error('the stand-in refused the test code');
  controller.setAccount(account);
  // Saving the id and registering the token are started without waiting, so the end of the
  // registration is seen on the server by the until below.
  void controller.saveAccountId(account.id);
  void controller.registerMessagingToken();
  await until(() => pushTokens().length === 1, 'token registered');
}

beforeEach(async () => {
  standin.instance.reset();
  await freshDevice();
  // The token has to be stored before signIn runs: without one no push request is sent, and signIn
  // would wait for a token that never arrives.
  await SharedPreferencesService.setString('FCMToken', 'fcm-token-1:rest-of-token');
  GuestController.resetForTests();
  controller = GuestController.instance;
  controller.setRetailNetwork(russia);
  controller.setBusinessRegion((await controller.getBusinessRegionById('br-vladivostok'))!);
  // Lets events from choosing the network and the city pass before the listener is added, so they
  // do not count in a test.
  await settle();
  published = 0;
  controller.guestStream.listen(() => published++);
});

afterEach(() => {
  // Neither the account id nor the push token ever goes whole into a breadcrumb.
  for (const line of crashlyticsMock().logs) {
    expect(line).not.toContain('acc-1');
    expect(line).not.toContain('fcm-token-1:rest-of-token');
  }
});

describe('sign-in to sign-out', () => {
  it('stores and publishes the account, registers the push token, and signs out cleanly', async () => {
    await signIn();
    await settle();
    // Setting the account, saving its id and registering the token publish once in total, not once
    // per step.
    expect(published).toBe(1);
    expect(controller.guest.account?.firstName).toBe('Анна');
    expect(SharedPreferencesService.getString('accountId')).toBe('acc-1');
    expect(pushTokens()).toEqual(['fcm-token-1:rest-of-token']);
    expect(JSON.parse(requests('POST', /^\/push\/v1\/register\/acc-1$/)[0].body)).toEqual({ token: 'fcm-token-1:rest-of-token', platform: 'Android' });

    published = 0;
    controller.logout();
    await until(() => pushTokens().length === 0, 'token removed');
    await settle();
    expect(published).toBe(2);
    expect(controller.guest.account).toBeUndefined();
    expect(controller.guest.existOrders).toBeUndefined();
    expect(SharedPreferencesService.getString('accountId')).toBeUndefined();
    // The stored token outlives the sign-out. Only its registration on the server goes, so the
    // next sign-in on this device can register it again.
    expect(SharedPreferencesService.getString('FCMToken')).toBe('fcm-token-1:rest-of-token');
  });

  // A refused code resolves to undefined, while the 503 in the next test rejects. Callers rely on
  // this to tell a wrong code from a check that could not be made.
  it.each([
    ['a wrong code', '0000', undefined],
    ['a code with a letter', '12a4', undefined],
  ])('gives none for %s', async (_label, code, expected) => {
    await expect(controller.validateCode(code, '+79141234567')).resolves.toBe(expected);
  });

  it('raises when the code check gets no answer', async () => {
    standin.instance.fault({ path: '/customers/v1/validateCode', status: 503 });
    await expect(controller.validateCode('1234', '+79141234567')).rejects.toBeInstanceOf(Error);
  });

  it('reads the account again by its id', async () => {
    expect((await controller.getAccount('acc-1'))?.phone).toBe('+79141234567');
    await expect(controller.getAccount('acc-unknown')).resolves.toBeUndefined();
  });

  it('registers nothing without a known token', async () => {
    await SharedPreferencesService.remove('FCMToken');
    controller.setAccount(await controller.validateCode('1234', '+79141234567'));
    await controller.registerMessagingToken();
    expect(requests('POST', /^\/push\//)).toEqual([]);
  });
});

describe('profile changes', () => {
  // Jest runs the file's own beforeEach before this one, so the controller and the stored token
  // are ready when signIn starts.
  beforeEach(signIn);

  it('sends exactly the given fields, birth date as local date-time', async () => {
    await controller.updateAccountData({ name: 'Anna', birthdate: new Date(1991, 0, 2, 0, 0, 0) });
    // The raw body text is compared, so an additional field or another field order would fail as
    // well. Month 0 of the Date constructor is January, hence "01" in the text.
    expect(requests('PATCH', /^\/customers\/v1\/patch\/acc-1$/).map((r) => r.body)).toEqual([
      '{"firstName":"Anna","birthday":"1991-01-02T00:00:00"}',
    ]);
    expect(serverAccount().firstName).toBe('Anna');
    expect(controller.guest.account?.firstName).toBe('Anna');
  });

  it('sends and publishes nothing without a change', async () => {
    published = 0;
    await controller.updateAccountData({});
    await settle();
    expect(published).toBe(0);
    expect(requests('PATCH', /patch/)).toEqual([]);
  });

  it('rolls a refused change back, publishes again and records it', async () => {
    standin.instance.fault({ method: 'PATCH', path: '/customers/v1/patch/acc-1', status: 400 });
    const seen: (string | undefined)[] = [];
    // The e-mail is taken at the moment of each event, which keeps the steps apart even though the
    // account is changed back later.
    controller.guestStream.listen((g: GuestModel) => seen.push(g.account?.email));
    const change = controller.updateAccountData({ email: 'new@example.com', acceptOnlineReceipt: false });
    // Read before the request is awaited: the new value is applied at once and undone only when
    // the server refuses it.
    expect(controller.guest.account?.email).toBe('new@example.com');
    await change;
    await settle();
    expect(seen).toEqual(['new@example.com', 'anna@example.com']);
    // The refused request carried two fields, so the rollback must restore the receipt setting
    // along with the e-mail.
    expect(controller.guest.account?.acceptOnlineReceipt).toBe(true);
    expect(crashlyticsMock().errors.map((e) => e.error.name)).toContain('RefusedChangeError');
  });

  it('keeps the previous picture when the upload fails', async () => {
    await controller.updateAccountImage(new Uint8Array([1, 2, 3]));
    const first = controller.guest.account?.imageUrl;
    expect(first).toMatch(/avatar-acc-1\.png/);
    // The picture travels as Base64 text inside JSON: the bytes 1, 2, 3 become "AQID".
    expect(JSON.parse(requests('PUT', /updateAvatar\/acc-1$/)[0].body)).toEqual({ content: 'AQID' });
    standin.instance.fault({ path: '/customers/v1/updateAvatar/acc-1', status: 500 });
    await controller.updateAccountImage(new Uint8Array([4]));
    // The failed upload does not reject. The caller sees it only in the unchanged picture address.
    expect(controller.guest.account?.imageUrl).toBe(first);
  });

  it('adds a favourite once and rolls back a refused one', async () => {
    await controller.addFavorite('prod-margherita');
    await controller.addFavorite('prod-margherita');
    expect([...controller.guest.account!.favorites].filter((p) => p === 'prod-margherita')).toHaveLength(1);
    // The fault is bound to the path of one product, so the favourite added before it stays stored
    // on the server.
    standin.instance.fault({ path: '/customers/v1/addFavorites/acc-1/prod-fries', status: 500 });
    await controller.addFavorite('prod-fries');
    expect(controller.guest.account?.favorites.has('prod-fries')).toBe(false);
    expect(serverAccount().favorites).toContain('prod-margherita');
  });

  it('removing a favourite that is not there still sends and publishes', async () => {
    published = 0;
    await controller.removeFavorite('prod-none');
    await settle();
    // Unlike an empty updateAccountData, this call is not cut short when there is nothing to
    // change: one event and one DELETE are expected.
    expect(published).toBe(1);
    expect(requests('DELETE', /removeFavorites\/acc-1\/prod-none$/)).toHaveLength(1);
  });

  it('stores a new default address and turns the old default off, on the server 200 ms later', async () => {
    const fresh = new AccountAddressModel({
      name: 'Dacha', businessRegionId: 'br-vladivostok', isDefault: true, address: 'Vladivostok, Lugovaya 1',
      location: new LocationModel(43.123456789, 131.9), city: 'Vladivostok', street: 'Lugovaya', house: '1',
    });
    const stored = await controller.putAccountAddress(fresh);
    expect(stored?.id).toMatch(/^addr-new-/);
    const body = JSON.parse(requests('POST', /addAddress\/acc-1$/)[0].body) as { latitude: number };
    // The request carries the latitude rounded to eight decimals: 43.123456789 becomes
    // 43.12345679.
    expect(body.latitude).toBe(43.12345679);
    const inMemory = controller.guest.account!.addresses;
    expect(inMemory.find((a) => a.id === 'addr-1')?.isDefault).toBe(false);
    expect(inMemory.find((a) => a.id === stored?.id)?.isDefault).toBe(true);
    // In memory the old default is already off, but the server learns of it from a separate, later
    // request, so the test has to wait for that one.
    await until(() => requests('PUT', /updateAddress\/acc-1\/addr-1$/).length === 1, 'old default re-sent');
    // The apartment number shows that the old address is sent with its other fields too, not just
    // with the changed flag.
    expect(JSON.parse(requests('PUT', /updateAddress\/acc-1\/addr-1$/)[0].body)).toMatchObject({ isDefault: false, apartment: '45' });
  });

  it('changes nothing when the server does not store the address', async () => {
    standin.instance.fault({ path: '/customers/v1/addAddress/acc-1', status: 500 });
    const before = controller.guest.account!.addresses.length;
    const fresh = new AccountAddressModel({
      name: 'X', businessRegionId: 'br-vladivostok', isDefault: true, address: 'A', location: new LocationModel(1, 2), city: 'C', street: 'S', house: '2',
    });
    await expect(controller.putAccountAddress(fresh)).resolves.toBeUndefined();
    expect(controller.guest.account!.addresses).toHaveLength(before);
    // The new address asked to be the default, so this shows that the old default keeps its flag
    // when the new address could not be stored.
    expect(controller.guest.account!.addresses.find((a) => a.id === 'addr-1')?.isDefault).toBe(true);
  });
});

describe('bonuses', () => {
  beforeEach(signIn);

  it('stores the balance and publishes, and keeps it when the gateway gives nothing', async () => {
    published = 0;
    await controller.updateAccountBonuses();
    expect(controller.guest.account?.bonuses).toMatchObject({ points: 350, referralPromocode: 'ANNA2024' });
    standin.instance.fault({ path: '/loyalty/api/sailplay-http', status: 502 });
    await controller.updateAccountBonuses();
    await settle();
    expect(controller.guest.account?.bonuses?.points).toBe(350);
    // Two events for two calls: the failed update publishes as well, although the balance stays at
    // 350.
    expect(published).toBe(2);
  });

  it('reads the history in order and raises when the gateway gives nothing', async () => {
    const history = await controller.getBonusesHistory();
    expect(history.length).toBeGreaterThan(1);
    expect(history[0]).toMatchObject({ pointsDelta: 45, debitedPointsDelta: 0 });
    standin.instance.fault({ path: '/loyalty/api/sailplay-http', status: 502 });
    // On the same fault updateAccountBonuses resolves and keeps the old balance, but the history
    // rejects, so its callers must handle the failure.
    await expect(controller.getBonusesHistory()).rejects.toBeInstanceOf(Error);
  });
});

describe('input rules', () => {
  // "anna@example" lacks the dot and a part after it. In "anna@ex-ample.com" the hyphen breaks the
  // run of letters and digits between "@" and the dot. Text around a matching part does no harm.
  it.each([
    ['anna@example.com', true],
    ['anna@example', false],
    ['an.na@example.com', true],
    ['anna@ex-ample.com', false],
    ['mail me: anna@example.com!', true],
    ['@example.com', false],
  ])('e-mail %p is %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // The length is taken after trimming: " A " has three characters but counts as one, below the
  // minimum of 2.
  it.each([
    [' A ', false],
    ['Al', true],
    ['   ', false],
  ])('name %p is %p', (text, expected) => {
    expect(validateAccountName(text)).toBe(expected);
  });
});
