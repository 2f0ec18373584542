/*
 * Checks how the city and restaurant lists report a failed request. With strict set, a failure
 * rejects with ListUnavailableError; without it the caller gets an empty list and cannot tell a
 * failure from a city that has none. Each test starts from a reset server, device and controller
 * with a network chosen.
 */
import { useStandin } from '../../test/standin';
import { freshDevice } from '../../test/fresh_device';
import { ConfigMainModel } from '../data/models/config/config_main.mdl';
import { RetailNetworkModel } from '../data/models/general/retail_network.mdl';
import { GuestController, ListUnavailableError } from './guest.ctr';

const standin = useStandin();
const config = ConfigMainModel.fromJson(require('../../standin/fixtures/config/main.json'));
const russia = RetailNetworkModel.fromConfig(config.retailNetworks.find((n) => n.id === 'rn-russia')!);

let guest: GuestController;

beforeEach(async () => {
  standin.instance.reset();
  await freshDevice();
  GuestController.resetForTests();
  guest = GuestController.instance;
  guest.setRetailNetwork(russia);
});

describe('city and restaurant lists: a failed request is not an empty list', () => {
  // The loads are wrapped in functions because guest is assigned in beforeEach, after this table
  // has been built.
  it.each([
    ['cities', '/backend/v1/cities', () => guest.getBusinessRegions({ strict: true })],
    ['restaurants', '/backend/v1/restaurants', () => guest.getTakeawayOutlets('br-vladivostok', { strict: true })],
  ])('%s: a failure raises when strict, an empty list otherwise', async (_name, path, load) => {
    // The two faults are used up by the strict and the lenient call, so the third load gets a real
    // answer and shows that the failure was not remembered.
    standin.instance.fault({ path, status: 500, times: 2 });
    await expect(load()).rejects.toBeInstanceOf(ListUnavailableError);
    const lenient = path.endsWith('cities') ? await guest.getBusinessRegions() : await guest.getTakeawayOutlets('br-vladivostok');
    expect(lenient).toEqual([]);
    expect((await load()).length).toBeGreaterThan(0);
  });

  it('a city without pickup restaurants is an empty list, not a failure', async () => {
    await expect(guest.getTakeawayOutlets('br-nowhere', { strict: true })).resolves.toEqual([]);
  });
});
