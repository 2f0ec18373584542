/*
 * Checks the bonus balance card, the invitation, the copy button and the bonus history against a
 * local test server. State classes are built directly where timing or request counts matter, and
 * screens are rendered where the visible outcome does. The account is written straight into the
 * current guest model, while network links and texts come from a config set on App. Language,
 * faults, the request log and the mocks are reset before each test because the tests share them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { clipboardMock } from '../../../../test/mocks/expo-clipboard';
import { shareMock } from '../../../../test/mocks/react-native-share';
import { App } from '../../../app/app';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigMainModel } from '../../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import { AccountBonusesHistoryItemModel, AccountBonusesModel } from '../../../data/models/guest/account_bonuses.mdl';
import { Localization } from '../../../localization/localization';
import { BonusesHistoryScreen } from './bonuses_history.scr';
import { accruedText, debitedText, shownLines } from './bonuses_history_state';
import { balanceLine, BonusesCardState, bonusRulesLink, CopyCodeState, inviteTexts, unknownBalance } from './bonuses_state';
import { InviteFriendModal } from './invite_friend.wgt';
import configFixture from '../../../../standin/fixtures/config/main.json';

const standin = useStandin();
/**
 * Filters the log anew on every call, so an expectation sees the requests made up to that moment,
 * and requests to other paths do not disturb the count.
 */
const loyalty = () => standin.instance.requests.filter((r) => r.path === '/loyalty/api/sailplay-http');

/**
 * Builds a config whose one network is the fixture's rn-russia with the given fields laid over it.
 * The overlay is shallow: an empty translations object replaces the fixture's translations instead
 * of merging with them. The id has to exist in the fixture, since spreading undefined would
 * quietly leave a network made of the overrides alone.
 */
function configWith(network: Record<string, unknown>): ConfigMainModel {
  const russia = configFixture.retailNetworks.find((n) => n.id === 'rn-russia')!;
  return ConfigMainModel.fromJson({ ...configFixture, retailNetworks: [{ ...russia, ...network }] });
}

/**
 * Leaving out bonuses gives a signed-in guest with an unknown balance, the case in which
 * BonusesCardState starts loading. The account is assigned after the controllers are renewed, so
 * that it lands on the guest the test then reads.
 */
async function signedIn(bonuses?: AccountBonusesModel): Promise<AccountModel> {
  await freshControllers({ clearStorage: true });
  const account = AccountModel.fromJson({ id: 'acc-3', phone: '+79147654321', firstName: 'Мария' });
  account.bonuses = bonuses;
  GuestController.instance.guest.account = account;
  return account;
}

beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  standin.instance.clearFaults();
  standin.instance.requests.length = 0;
  clipboardMock().reset();
  shareMock().reset();
});

describe('balance card', () => {
  // Without an account the constructor returns before it subscribes, so nothing is loaded or
  // asked. The plural word is still chosen for 0, which gives "бонусов" in Russian.
  it('signed out: the shrug with the plural of 0, no loading and no request', async () => {
    await freshControllers({ signedIn: false });
    const state = new BonusesCardState(GuestController.instance, false);
    expect(state.isLoading).toBe(false);
    expect(balanceLine(GuestController.instance.guest)).toBe(`${unknownBalance} bonus(es)`);
    Localization.initLanguage('ru');
    expect(balanceLine(GuestController.instance.guest)).toBe(`${unknownBalance} бонусов`);
    expect(loyalty()).toHaveLength(0);
    state.dispose();
  });

  it('a known balance: no loading and no request', async () => {
    await signedIn(new AccountBonusesModel(780, 'MARIA777'));
    const state = new BonusesCardState(GuestController.instance, false);
    expect(state.isLoading).toBe(false);
    expect(balanceLine(GuestController.instance.guest)).toBe('780 bonus(es)');
    expect(loyalty()).toHaveLength(0);
    state.dispose();
  });

  // The flag is already up when the constructor returns, because the request is started without
  // being awaited. The guest model published after the answer lowers it.
  it('an unknown balance loads once and then shows it', async () => {
    await signedIn();
    const state = new BonusesCardState(GuestController.instance, false);
    expect(state.isLoading).toBe(true);
    await until(() => !state.isLoading, 'loaded');
    expect(loyalty()).toHaveLength(1);
    expect(balanceLine(GuestController.instance.guest)).toBe('780 bonus(es)');
    state.dispose();
  });

  it('a failed balance request ends the loading with the shrug', async () => {
    await signedIn();
    // The flag falls only when the guest stream publishes, so this also holds the controller to
    // publishing after a failed request; otherwise the card would shimmer for good.
    standin.instance.fault({ path: '/loyalty/api/sailplay-http', status: 500, times: 1 });
    const state = new BonusesCardState(GuestController.instance, false);
    await until(() => !state.isLoading, 'loaded');
    expect(balanceLine(GuestController.instance.guest)).toBe(`${unknownBalance} bonus(es)`);
    state.dispose();
  });

  it('with accent bonuses it waits for the next published guest model without asking', async () => {
    await signedIn();
    const state = new BonusesCardState(GuestController.instance, true);
    // The pause gives an unwanted request time to reach the log before the zero count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(state.isLoading).toBe(true);
    expect(loyalty()).toHaveLength(0);
    // A brand id says nothing about the balance: the next published guest model ends the loading
    // even with the bonuses still unknown.
    GuestController.instance.setBrandId('x');
    await until(() => !state.isLoading, 'published');
    state.dispose();
  });

  // Follows the order of preference: a non-empty network link wins although the city has a slug,
  // an empty link falls back to the city's page on the site, and with the slug empty too the
  // result is undefined.
  it.each([
    ['the network link', { bonusRulesLink: 'https://rules.example.com/' }, 'vladivostok', 'https://rules.example.com/'],
    ['the city page of the site', { bonusRulesLink: '' }, 'vladivostok', 'https://vladivostok.example.com/bonus'],
    ['nothing without slug', { bonusRulesLink: '' }, '', undefined],
  ])('rules link: %s', async (_name, network, slug, link) => {
    await signedIn();
    App.config = configWith(network);
    const guest = GuestController.instance.guest;
    (guest.businessRegion as { slug: string }).slug = slug;
    expect(bonusRulesLink(guest, App.configRetailNetwork)).toBe(link);
  });
});

describe('invitation', () => {
  const translations = {
    en: { referralRules: ' Your friend gets 20% off. ', referralShareText: 'Use {promoCode} at Korvalo, and again: {promoCode}' },
  };

  it('gathers the code, the rules and the share text with every code filled in', async () => {
    await signedIn(new AccountBonusesModel(780, 'MARIA777'));
    App.config = configWith({ translations });
    const texts = inviteTexts(GuestController.instance.guest, App.configRetailNetwork);
    expect(texts.code).toBe('MARIA777');
    // Trimmed as a whole: the rules keep their own leading blank after the line break.
    expect(texts.text).toMatch(/ 🙂\n Your friend gets 20% off\.$/);
    expect(texts.shareText).toBe('Use MARIA777 at Korvalo, and again: MARIA777');
  });

  it('without the network texts: one sentence and no share button', async () => {
    await signedIn(new AccountBonusesModel(780, 'MARIA777'));
    App.config = configWith({ translations: {} });
    const texts = inviteTexts(GuestController.instance.guest, App.configRetailNetwork);
    // With no rules the sentence is followed by a bare line break, which the final trim removes,
    // so the text ends on the emoji.
    expect(texts.text.endsWith('🙂')).toBe(true);
    render(<InviteFriendModal />);
    expect(screen.getByText('MARIA777')).toBeTruthy();
    expect(screen.queryByText('SHARE INVITE CODE')).toBeNull();
  });

  // The network does have a share text here, so the missing code alone hides the share button:
  // inviteTexts turns an undefined code into an empty string, which the sheet takes as no code.
  it('hides copy and share while there is no code', async () => {
    await signedIn(new AccountBonusesModel(0, undefined));
    App.config = configWith({ translations });
    render(<InviteFriendModal />);
    expect(screen.queryByTestId('invite-copy')).toBeNull();
    expect(screen.queryByText('SHARE INVITE CODE')).toBeNull();
  });

  it('shares the text through the share sheet', async () => {
    await signedIn(new AccountBonusesModel(780, 'MARIA777'));
    App.config = configWith({ translations });
    render(<InviteFriendModal />);
    await act(async () => void fireEvent.press(screen.getByText('SHARE INVITE CODE')));
    expect(shareMock().shared).toEqual([{ message: 'Use MARIA777 at Korvalo, and again: MARIA777' }]);
  });

  it('"copied" stays 3 s from the last press', async () => {
    // These three stay real so that awaited work can still finish while the faked clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const state = new CopyCodeState();
      await state.press('MARIA777');
      expect(state.copied).toBe(true);
      // The first press sets the reset for 3000 ms. The second, at 2000, cancels it and sets a new
      // one for 5000, so the flag is still up at 4999 and falls at 5000. Without the cancel it
      // would already drop at 3000.
      await jest.advanceTimersByTimeAsync(2000);
      await state.press('MARIA777');
      await jest.advanceTimersByTimeAsync(2999);
      expect(state.copied).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(state.copied).toBe(false);
      expect(clipboardMock().writes).toEqual(['MARIA777', 'MARIA777']);
      state.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a refused clipboard write is not shown as copied', async () => {
    clipboardMock().fail = true;
    const state = new CopyCodeState();
    await state.press('MARIA777');
    expect(state.copied).toBe(false);
    state.dispose();
  });
});

describe('bonus history', () => {
  // The columns are points, debited, the debit's text and the accrual's text. With 10 and 30 both
  // texts exist, +10 and -30, while a zero on either side gives undefined.
  it.each([
    [50, 0, undefined, { text: '+50', tone: 'plus' }],
    [10, 30, { text: '-30', tone: 'minus' }, { text: '+10', tone: 'plus' }],
    [-20, 0, undefined, { text: '-20', tone: 'minus' }],
    [0, -5, { text: '-5', tone: 'plus' }, undefined],
  ])('points %i, debited %i', (points, debited, debitedShown, accruedShown) => {
    expect(debitedText(debited)).toEqual(debitedShown);
    expect(accruedText(points)).toEqual(accruedShown);
  });

  it('drops lines that moved nothing', () => {
    const line = (p: number, d: number) => new AccountBonusesHistoryItemModel('x', new Date(0), p, d);
    expect(shownLines([line(0, 0), line(1, 0), line(0, 0)])).toHaveLength(1);
  });

  it('shows the stand-in history with its separator and colours', async () => {
    await signedIn();
    render(<BonusesHistoryScreen />);
    // Real time passes inside act, so the answer arrives and the redraw it causes is applied
    // before the queries run.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // Five lines, one of them moved nothing.
    expect(screen.getAllByTestId('bonuses-history-line')).toHaveLength(4);
    expect(screen.getAllByText(' / ')).toHaveLength(2);
    expect(screen.getByText('20.12.2026')).toBeTruthy();
    expect(screen.getAllByTestId('bonuses-debited').map((t) => t.props.children)).toEqual(['-30', '-15']);
  });

  it('a gateway without answer shows the error text', async () => {
    await signedIn();
    standin.instance.fault({ path: '/loyalty/api/sailplay-http', status: 500, times: 1 });
    render(<BonusesHistoryScreen />);
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByText('Something went wrong… Please try again.')).toBeTruthy();
  });

  it('an account without lines: the empty text', async () => {
    await freshControllers({ clearStorage: true });
    // A different account from the one in signedIn: for this id the test server has no history
    // lines.
    GuestController.instance.guest.account = AccountModel.fromJson({ id: 'acc-2', phone: '+380501234567', firstName: 'Олена' });
    render(<BonusesHistoryScreen />);
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByText('Bonuses history is empty.')).toBeTruthy();
  });
});
