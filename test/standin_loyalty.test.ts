/*
 * Makes accounts through the customer route and then asks the loyalty gateway about them, which
 * works only if both routes know the same accounts. The id that validateCode returns is the uuid
 * the gateway is given.
 */
import { nodeTransport } from './node_transport';
import { useStandin } from './standin';

const standin = useStandin();

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await nodeTransport(`${standin.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Holds for refusals too: the gateway answers an unknown id with HTTP 200 and puts the error
  // into the status field of the body.
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Record<string, unknown>;
}

const member = (uuid: string) => post('/loyalty/api/sailplay-http', { method: 'user.infoByUUID', args: { uuid, retailNetworkId: 'rn-russia', options: { history: true } } });

describe('stand-in loyalty gateway', () => {
  // A phone that signs in for the first time is a member with nothing yet, and a code to invite with.
  it('answers an account made by a new phone as a member with no bonuses and an invitation code of its own', async () => {
    // The two phones differ in the last digit, which is enough to give two accounts whose codes
    // can be compared.
    const first = await post('/customers/v1/validateCode', { Recipient: '+79147776655', RetailNetworkId: 'rn-russia', Source: 'ANDROID', code: 1234 });
    const second = await post('/customers/v1/validateCode', { Recipient: '+79147776656', RetailNetworkId: 'rn-russia', Source: 'ANDROID', code: 1234 });
    const [a, b] = [await member(String(first.id)), await member(String(second.id))];
    expect(a).toMatchObject({ status: 'ok', points: { confirmed: 0 }, history: [] });
    expect(a.referral_promocode).toEqual(expect.stringMatching(/^[A-Z0-9]{4,}$/));
    expect(b.referral_promocode).toEqual(expect.stringMatching(/^[A-Z0-9]{4,}$/));
    expect(b.referral_promocode).not.toBe(a.referral_promocode);
  });

  it('answers an id no account has as unknown', async () => {
    expect(await member('acc-nobody')).toMatchObject({ status: 'error' });
  });
});
