import * as crypto from 'node:crypto';
import { overrideSettings, settings } from '../../settings';
import { useStandin } from '../../../test/standin';
import { bytesToBase64 } from '../base64';
import type { Json } from '../json';
import { AccountModel } from '../models/guest/account.mdl';
import { AccountApi, signBody, type AccountAddressRequest } from './account.api';
import { Api } from './api.template';
import { describeFailures, lastRequest } from './endpoint_testing';

const standin = useStandin();
const api = new AccountApi();

/**
 * Intercom, floor and entrance are left out on purpose, so the body check can show how absent
 * fields are written. The latitude has eight decimals to show that no digit is lost on the way out
 * or back.
 */
const address: AccountAddressRequest = {
  businessRegionId: 'br-vladivostok',
  latitude: 43.12345678,
  longitude: 131.9,
  name: 'Дача',
  isDefault: true,
  address: 'Владивосток, улица Пушкинская, 10',
  city: 'Владивосток',
  street: 'улица Пушкинская',
  house: '10',
  apartment: '7',
};

/**
 * Asks the service each time, so the model shows what is stored now. The cast assumes an answer,
 * so use it with an id that exists.
 */
async function account(id = 'acc-1'): Promise<AccountModel> {
  return AccountModel.fromJson((await api.getAccount(id)) as Json);
}

describe('the send-code signature', () => {
  it.each([
    // Computed with Node's crypto.createHmac('sha256', key).update(body).digest('base64').
    ['test-signing-key', '{"RetailNetworkId":"rn-russia","Recipient":"+79141234567","Timestamp":"2024-05-01T10:15:30.000Z"}', 'qg+QykU6HiuwCtDPqfj/vK5laLLb0HdasWx/5PIy4Ck='],
    ['пароль-ключ', '{"Recipient":"Анна"}', 'i9EN36tvbLr4lxkz4dqs9bCzAxVkliqaNYyijbho6sE='],
  ])('HMAC-SHA256 in Base64 with key %s', (key, body, expected) => {
    // The second row has a Cyrillic key and body, so it matches only if both are turned into UTF-8
    // bytes before hashing.
    expect(signBody(body, key)).toBe(expected);
    // The hash has 32 bytes, and Base64 writes each started group of 3 as 4 characters: 11 groups
    // give 44, the last being one "=".
    expect(signBody(body, key)).toHaveLength(44);
  });
});

describe('sendCode', () => {
  it('signs the exact body with the backend clock and the cleaned phone', async () => {
    await expect(api.sendCode('+7 (914) 123-45-67', 'rn-russia')).resolves.toBe(true);
    // One sendCode makes two requests, the HEAD for the server's time and then the POST, so the
    // last two log entries belong to this call.
    const [head, post] = standin.instance.requests.slice(-2);
    expect(head.method).toBe('HEAD');
    const sent = lastRequest(standin.instance);
    expect(post.method).toBe('POST');
    expect(sent.target).toBe('/customers/v3/sendCode/mobile');
    // The time can't be known beforehand, so it is taken from the body and put back into the
    // expected text. That still pins the key order, the spacing and the cleaned phone.
    const { Timestamp } = JSON.parse(sent.body) as { Timestamp: string };
    expect(sent.body).toBe(`{"RetailNetworkId":"rn-russia","Recipient":"+79141234567","Timestamp":"${Timestamp}"}`);
    expect(Timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
    // Signed again with Node's own crypto over the text as received, so the check does not lean on
    // signBody.
    const expected = crypto.createHmac('sha256', settings().sendCodeKey).update(sent.body).digest('base64');
    expect(sent.headers['x-signature']).toBe(expected);
    expect(sent.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  // Api.transport is used directly because sendCode signs whatever it sends and could not produce
  // a mismatch. The one signature gives 200 with its own body and 401 once the phone in it changes
  // from +7914 to +7999.
  it('the stand-in refuses a tampered body', async () => {
    const body = `{"RetailNetworkId":"rn-russia","Recipient":"+79141234567","Timestamp":"${new Date().toISOString()}"}`;
    const signature = signBody(body, settings().sendCodeKey);
    const send = (text: string) =>
      Api.transport(`${settings().customersUrl}v3/sendCode/mobile`, { method: 'POST', headers: { 'x-signature': signature }, body: text });
    expect((await send(body)).statusCode).toBe(200);
    expect((await send(body.replace('+7914', '+7999'))).statusCode).toBe(401);
  });

  // The first change cuts the closing "=", leaving 43 characters; the second puts a "!" after the
  // tenth, giving 45. The body stays as signed, so the refusal can come only from the form of the
  // signature.
  it.each([
    ['without its padding', (s: string) => s.replace(/=+$/, '')],
    ['with stray characters', (s: string) => `${s.slice(0, 10)}!${s.slice(10)}`],
  ])('the stand-in refuses the signature %s', async (_name, change) => {
    const body = `{"RetailNetworkId":"rn-russia","Recipient":"+79141234567","Timestamp":"${new Date().toISOString()}"}`;
    const signature = signBody(body, settings().sendCodeKey);
    const res = await Api.transport(`${settings().customersUrl}v3/sendCode/mobile`, { method: 'POST', headers: { 'x-signature': change(signature) }, body });
    expect(res.statusCode).toBe(401);
  });

  it('a signature made with another key is refused: false', async () => {
    // Settings are shared, so the right key is put back in finally; otherwise a failed expectation
    // here would make later signed calls fail too.
    const key = settings().sendCodeKey;
    overrideSettings({ sendCodeKey: 'another-key-of-forty-characters-length!' });
    try {
      await expect(api.sendCode('+79141234567', 'rn-russia')).resolves.toBe(false);
    } finally {
      overrideSettings({ sendCodeKey: key });
    }
  });

  it('sends nothing when the server clock fails', async () => {
    // The clock is asked before the body is built, so its failure ends the call with the HEAD as
    // the only request. The fault is used up by that one request.
    standin.instance.fault({ method: 'HEAD', path: '/backend/', status: 503, times: 1 });
    const before = standin.instance.requests.length;
    await expect(api.sendCode('+79141234567', 'rn-russia')).resolves.toBe(false);
    expect(standin.instance.requests.slice(before).map((r) => r.method)).toEqual(['HEAD']);
  });
});

describe('validateCode', () => {
  it.each([
    ['1234', 1234, 'acc-1'],
    ['0123', 123, undefined],
    ['12a4', null, undefined],
    ['', null, undefined],
  ])('code %p goes out as %p', async (typed, wire, accountId) => {
    const answer = await api.validateCode(typed, '+7 914 123-45-67', 'rn-russia');
    const sent = lastRequest(standin.instance);
    expect(sent.target).toBe('/customers/v1/validateCode');
    expect(sent.body).toBe(`{"RetailNetworkId":"rn-russia","Recipient":"+79141234567","ReferrerPromocode":null,"code":${JSON.stringify(wire)},"Source":"ANDROID"}`);
    // A wrong code is a 400 from the service: an empty map, not a failure.
    expect(accountId === undefined ? answer : answer?.id).toEqual(accountId ?? {});
  });
});

describe('account, addresses, favourites, avatar, push', () => {
  it('reads the account', async () => {
    const a = await account();
    expect([a.id, a.phone, a.addresses.length]).toEqual(['acc-1', '+79141234567', 2]);
    expect(lastRequest(standin.instance).target).toBe('/customers/v1/get/acc-1');
  });

  it('percent-encodes ids taken from links', async () => {
    // The slash turns into %2F and the space into %20, so the id stays a single path segment. No
    // such account exists, hence the absent answer.
    await expect(api.getAccount('acc/1 x')).resolves.toBeUndefined();
    expect(lastRequest(standin.instance).target).toBe('/customers/v1/get/acc%2F1%20x');
  });

  // Percent-encoding leaves dots as they are, and URL parsing folds ".." into the parent path, so
  // encoding can't keep these ids in place. They are refused before a request is made, and the
  // caller sees the same undefined as for a failure.
  it.each<[string, () => Promise<unknown>]>([
    ['getAccount', () => api.getAccount('..')],
    ['deleteAccount', () => api.deleteAccount('.')],
    ['addFavorite', () => api.addFavorite('acc-1', '..')],
    ['putAccountAddress', () => api.putAccountAddress('acc-1', '..', address)],
    ['pushRemove', () => api.pushRemove('..', 't')],
  ])('%s refuses an id that would climb the path, sending nothing', async (_name, call) => {
    const before = standin.instance.requests.length;
    await expect(call()).resolves.toBeUndefined();
    expect(standin.instance.requests).toHaveLength(before);
  });

  it('patches the account (204) and the change stays', async () => {
    await expect(api.updateData('acc-1', { firstName: 'Аня', acceptOnlineReceipt: false })).resolves.toBe(true);
    const sent = lastRequest(standin.instance);
    expect([sent.method, sent.target, sent.body]).toEqual(['PATCH', '/customers/v1/patch/acc-1', '{"firstName":"Аня","acceptOnlineReceipt":false}']);
    // A 204 brings no body, so the change can be seen only by reading the account again.
    const a = await account();
    expect([a.firstName, a.acceptOnlineReceipt]).toEqual(['Аня', false]);
  });

  it('adds an address with POST and changes it with PUT, in the exact key order', async () => {
    const id = await api.putAccountAddress('acc-1', undefined, address);
    const added = lastRequest(standin.instance);
    expect([added.method, added.target]).toEqual(['POST', '/customers/v1/addAddress/acc-1']);
    // The body is compared as text, which fixes the key order as well as the values; the three
    // fields left out of the address appear as null.
    expect(added.body).toBe(
      '{"businessRegionId":"br-vladivostok","latitude":43.12345678,"longitude":131.9,"name":"Дача","isDefault":true,' +
        '"address":"Владивосток, улица Пушкинская, 10","city":"Владивосток","street":"улица Пушкинская","house":"10",' +
        '"apartment":"7","intercom":null,"floor":null,"entrance":null}',
    );
    expect(id).toMatch(/^addr-/);
    // The id answered by the POST selects the PUT, and the update answers the same id again.
    await expect(api.putAccountAddress('acc-1', id, { ...address, name: 'Дача 2', isDefault: false })).resolves.toBe(id);
    const updated = lastRequest(standin.instance);
    expect([updated.method, updated.target]).toEqual(['PUT', `/customers/v1/updateAddress/acc-1/${id}`]);
    const stored = (await account()).addresses.find((a) => a.id === id);
    // Intercom went out as null and is read back into the model as undefined.
    expect([stored?.name, stored?.location.lat, stored?.intercom]).toEqual(['Дача 2', 43.12345678, undefined]);
  });

  it('adds and removes a favourite', async () => {
    await expect(api.addFavorite('acc-1', 'prod-diablo')).resolves.toBe(true);
    // Both ids are in the path, so the request has an empty body.
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/customers/v1/addFavorites/acc-1/prod-diablo', body: '' });
    expect((await account()).favorites.has('prod-diablo')).toBe(true);
    await expect(api.removeFavorite('acc-1', 'prod-diablo')).resolves.toBe(true);
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'DELETE', target: '/customers/v1/removeFavorites/acc-1/prod-diablo', body: '' });
    expect((await account()).favorites.has('prod-diablo')).toBe(false);
  });

  it('uploads the avatar and answers its address', async () => {
    // Seven bytes will do: the test compares the Base64 text and does not need a complete picture.
    const content = bytesToBase64(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
    const imageUrl = await api.updateImage('acc-1', content);
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'PUT', target: '/customers/v1/updateAvatar/acc-1', body: `{"content":"${content}"}` });
    // The pattern has no end anchor, so the address may carry something after the file name.
    expect(imageUrl).toMatch(/\/static\/avatar-acc-1\.png/);
    expect((await account()).imageUrl).toBe(imageUrl);
  });

  it('registers and removes a push token', async () => {
    await expect(api.pushRegister('acc-1', 'fcm:token-1')).resolves.toBe(true);
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'POST', target: '/push/v1/register/acc-1', body: '{"token":"fcm:token-1","platform":"Android"}' });
    await expect(api.pushRemove('acc-1', 'fcm:token-1')).resolves.toBe(true);
    // The token is named in the body of the DELETE; the platform goes out only on registering.
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'DELETE', target: '/push/v1/remove/acc-1', body: '{"token":"fcm:token-1"}' });
  });

  it('deletes the account (200); it is gone afterwards', async () => {
    // Deletes acc-2, so that acc-1, which the other cases use, stays in place.
    await expect(api.deleteAccount('acc-2')).resolves.toBe(true);
    expect(lastRequest(standin.instance)).toMatchObject({ method: 'DELETE', target: '/customers/v1/delete/acc-2' });
    await expect(api.getAccount('acc-2')).resolves.toBeUndefined();
  });
});

// A status below 400 is an answer to request, so no error is raised and each method has to compare
// it with its own success status. The rows send a near miss: updateData expects 204 and gets 200,
// addFavorite expects 200 and gets 204.
describe('a status that is neither an error nor the success status gives false, past the hook', () => {
  const hook = jest.fn();
  beforeEach(() => {
    hook.mockClear();
    Api.onError = hook;
  });
  afterEach(() => {
    // The hook is static and shared by the API classes, so it is removed here along with faults
    // that were not used up.
    Api.onError = undefined;
    standin.instance.clearFaults();
  });

  it.each<[string, string, string, number, () => Promise<unknown>]>([
    ['sendCode', 'POST', '/customers/v3/sendCode/mobile', 204, () => api.sendCode('+79141234567', 'rn-russia')],
    ['updateData', 'PATCH', '/customers/v1/patch/:id', 200, () => api.updateData('acc-1', { email: 'a@b.c' })],
    ['deleteAccount', 'DELETE', '/customers/v1/delete/:id', 204, () => api.deleteAccount('acc-1')],
    ['addFavorite', 'POST', '/customers/v1/addFavorites/:id/:p', 204, () => api.addFavorite('acc-1', 'p')],
    ['removeFavorite', 'DELETE', '/customers/v1/removeFavorites/:id/:p', 200, () => api.removeFavorite('acc-1', 'p')],
    ['pushRegister', 'POST', '/push/v1/register/:id', 204, () => api.pushRegister('acc-1', 't')],
    ['pushRemove', 'DELETE', '/push/v1/remove/:id', 200, () => api.pushRemove('acc-1', 't')],
  ])('%s answered %s %s with %i', async (_name, method, path, status, call) => {
    standin.instance.fault({ method, path, status, times: 1 });
    await expect(call()).resolves.toBe(false);
    expect(hook).not.toHaveBeenCalled();
  });

  // These methods answer data rather than a flag. A 204 is no error but holds nothing to read, so
  // the caller gets undefined while the hook stays silent.
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['getAccount', 'GET', '/customers/v1/get/:id', () => api.getAccount('acc-1')],
    ['updateImage', 'PUT', '/customers/v1/updateAvatar/:id', () => api.updateImage('acc-1', 'AA==')],
    ['putAccountAddress', 'POST', '/customers/v1/addAddress/:id', () => api.putAccountAddress('acc-1', undefined, address)],
  ])('%s answered 204 gives absent', async (_name, method, path, call) => {
    standin.instance.fault({ method, path, status: 204, times: 1 });
    await expect(call()).resolves.toBeUndefined();
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  // The empty value is what a caller gets on failure: false from sendCode, which catches for
  // itself, and undefined from the others, which run inside orNothing. The rows with decodes:
  // false are the methods that judge by status alone and never read the response body. Saving an
  // address has two rows because the address id decides between POST and PUT.
  describeFailures(standin, [
    { name: 'sendCode', method: 'POST', path: '/customers/v3/sendCode/mobile', call: () => api.sendCode('+79141234567', 'rn-russia'), empty: false, decodes: false },
    { name: 'validateCode', method: 'POST', path: '/customers/v1/validateCode', call: () => api.validateCode('1234', '+79141234567', 'rn-russia'), empty: undefined },
    { name: 'getAccount', method: 'GET', path: '/customers/v1/get/:id', call: () => api.getAccount('acc-1'), empty: undefined },
    { name: 'updateData', method: 'PATCH', path: '/customers/v1/patch/:id', call: () => api.updateData('acc-1', { firstName: 'A' }), empty: undefined, decodes: false },
    { name: 'deleteAccount', method: 'DELETE', path: '/customers/v1/delete/:id', call: () => api.deleteAccount('acc-1'), empty: undefined, decodes: false },
    { name: 'updateImage', method: 'PUT', path: '/customers/v1/updateAvatar/:id', call: () => api.updateImage('acc-1', 'AA=='), empty: undefined },
    { name: 'addFavorite', method: 'POST', path: '/customers/v1/addFavorites/:id/:p', call: () => api.addFavorite('acc-1', 'p'), empty: undefined, decodes: false },
    { name: 'removeFavorite', method: 'DELETE', path: '/customers/v1/removeFavorites/:id/:p', call: () => api.removeFavorite('acc-1', 'p'), empty: undefined, decodes: false },
    { name: 'putAccountAddress (add)', method: 'POST', path: '/customers/v1/addAddress/:id', call: () => api.putAccountAddress('acc-1', undefined, address), empty: undefined },
    { name: 'putAccountAddress (update)', method: 'PUT', path: '/customers/v1/updateAddress/:id/:a', call: () => api.putAccountAddress('acc-1', 'addr-1', address), empty: undefined },
    { name: 'pushRegister', method: 'POST', path: '/push/v1/register/:id', call: () => api.pushRegister('acc-1', 't'), empty: undefined, decodes: false },
    { name: 'pushRemove', method: 'DELETE', path: '/push/v1/remove/:id', call: () => api.pushRemove('acc-1', 't'), empty: undefined, decodes: false },
  ]);
});
