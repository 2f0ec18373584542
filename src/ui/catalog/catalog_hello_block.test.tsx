/*
 * Renders the greeting block against a prepared guest and checks its two independent pieces: the
 * greeting with its line, and the bonus pill. Tests change the guest's account in place and then
 * publish the guest, because the mutation alone tells the component nothing. The greeting request
 * is mocked throughout, so guestWith has to run before each render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../app/navigation';
import { GuestController } from '../../controllers/guest.ctr';
import { AccountModel } from '../../data/models/guest/account.mdl';
import { AccountBonusesModel } from '../../data/models/guest/account_bonuses.mdl';
import { CatalogHelloBlock } from './catalog_hello_block.wgt';
import { menuGuest } from './menu_testing';

/**
 * Waits one timer turn inside act, so resolved promises and the state updates they cause are
 * applied before the next check.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const publish = async () => {
  GuestController.instance.guestStream.publish(GuestController.instance.guest);
  await flush();
};
/**
 * Needs a signed-in guest, as the cast hides a missing account. It publishes nothing; call publish
 * afterwards.
 */
const setPoints = (points: number) => {
  (GuestController.instance.guest.account as AccountModel).bonuses = new AccountBonusesModel(points);
};

/**
 * Assigned by guestWith and restored after each test, so a test that skips guestWith would leave
 * afterEach without a fresh spy.
 */
let greeting: jest.SpyInstance;

async function guestWith(options: Parameters<typeof menuGuest>[0] = {}) {
  const guest = await menuGuest(options);
  greeting = jest.spyOn(GuestController.instance, 'getGreeting').mockResolvedValue('Pizza weather!');
  return guest;
}

afterEach(() => greeting.mockRestore());

describe('CatalogHelloBlock', () => {
  it('takes no space while not signed in; signing in greets by name with a line, and the pill shows at once', async () => {
    await guestWith({ signedIn: false });
    render(<CatalogHelloBlock />);
    expect(screen.queryByTestId('hello-block')).toBeNull();
    GuestController.instance.setAccount(AccountModel.fromJson({ id: 'acc-1', phone: '+79001234567', firstName: 'Анна' }));
    await flush();
    expect(screen.getByText('Hello, Анна 👋')).toBeTruthy();
    expect(screen.getByText('Pizza weather!')).toBeTruthy();
    expect(screen.getByText('Bonuses')).toBeTruthy();
  });

  // No flush is needed here: the name is worked out in the first render.
  it('greets an empty first name as "Guest"', async () => {
    const guest = await guestWith();
    (guest.account as AccountModel).firstName = '';
    render(<CatalogHelloBlock />);
    expect(screen.getByText('Hello, Guest 👋')).toBeTruthy();
  });

  // Three stages: no balance yet gives an empty but present pill, a published 0 counts as arrived
  // and shows the label, and 150 shows the number with its word.
  it('waits for the balance that start-up loads, then switches from "Bonuses" to the points', async () => {
    await guestWith();
    render(<CatalogHelloBlock />);
    expect(screen.getByTestId('hello-bonuses')).toBeTruthy();
    expect(screen.queryByText('Bonuses')).toBeNull();
    setPoints(0);
    await publish();
    expect(screen.getByText('Bonuses')).toBeTruthy();
    setPoints(150);
    await publish();
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByText('bonus(es)')).toBeTruthy();
  });

  // A negative balance is non-zero, so it is shown as a number. pushNamed is mocked to record the
  // route without navigating.
  it('made while the account already holds its balance, shows it at once and opens the bonuses', async () => {
    const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
    await guestWith({ points: -20 });
    render(<CatalogHelloBlock />);
    expect(screen.getByText('-20')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hello-bonuses'));
    expect(push).toHaveBeenCalledWith('bonuses');
    push.mockRestore();
  });

  // Each row turns off one of the two flags, showing that neither is enough alone.
  it.each([
    [{ bonuses: true, accentBonuses: false }],
    [{ bonuses: false, accentBonuses: true }],
  ])('with %j shows no pill and ignores balance changes', async (settings) => {
    await guestWith({ settings, points: 10 });
    render(<CatalogHelloBlock />);
    await flush();
    expect(screen.queryByTestId('hello-bonuses')).toBeNull();
    expect(screen.queryByText('10')).toBeNull();
    setPoints(500);
    await publish();
    expect(screen.queryByText('500')).toBeNull();
  });

  // The override must come before render, or the default line from guestWith could be delivered
  // first.
  it('a line that never comes leaves no greeting line', async () => {
    await guestWith();
    greeting.mockResolvedValue(undefined);
    render(<CatalogHelloBlock />);
    await flush();
    expect(screen.queryByTestId('greeting-text')).toBeNull();
  });
});
