import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useStandin } from '../../../../test/standin';
import { until } from '../../../../test/wait';
import { imagePickerMock } from '../../../../test/mocks/expo-image-picker';
import { asyncStorageMock } from '../../../../test/mocks/async-storage';
import { fileSystemMock } from '../../../../test/mocks/expo-file-system';
import { App } from '../../../app/app';
import { Navigation } from '../../../app/navigation';
import { GuestController } from '../../../controllers/guest.ctr';
import { freshControllers } from '../../../controllers/order/testing';
import { ConfigMainModel } from '../../../data/models/config/config_main.mdl';
import { ConfigUIModel } from '../../../data/models/config/config_ui.mdl';
import { AccountModel } from '../../../data/models/guest/account.mdl';
import { AdvertsController } from '../../../controllers/adverts.ctr';
import { FileCacheService } from '../../../data/services/file_cache_service';
import { ImageService } from '../../../data/services/image_service';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';
import { Localization } from '../../../localization/localization';
import { SheetHostView, Sheets } from '../../shared_widgets/sheet_host';
import { ProfileScreen } from '../profile.scr';
import { emailSheetTitle } from './profile_rules';
import { AvatarState, deleteProfile } from './profile_state';
import configFixture from '../../../../standin/fixtures/config/main.json';

const standin = useStandin();
/**
 * Lets promise callbacks that are already queued run and applies their state updates. It does not
 * wait for a server answer or a timer; until and the explicit delays do that.
 */
const flush = () => act(async () => undefined);

/**
 * Reads the server's own record, not the client's copy. Undefined means that the account is absent
 * or that the server holds no customer state yet.
 */
function serverAccount(id: string): Record<string, unknown> | undefined {
  return (standin.instance.app.state.customers as { accounts: Map<string, Record<string, unknown>> } | undefined)?.accounts.get(id);
}

/** The stand-in's Мария, as start-up loads her: no e-mail, no birth date, no consent. */
async function signedInAs(id = 'acc-3', onlineReceipt = true): Promise<AccountModel> {
  // Comes first, so that the account below is loaded and set on the new controllers, with nothing
  // stored by an earlier test.
  await freshControllers({ clearStorage: true });
  const network = configFixture.retailNetworks.find((n) => n.id === 'rn-russia')!;
  // Builds the config from copies, so the imported fixture stays unchanged for the next test. Only
  // the receipt setting of this one network differs, and the network moves to the front of the
  // list.
  App.config = ConfigMainModel.fromJson({
    ...configFixture,
    retailNetworks: [{ ...network, settings: { ...network.settings, onlineReceipt } }, ...configFixture.retailNetworks.filter((n) => n.id !== 'rn-russia')],
  });
  const account = (await GuestController.instance.getAccount(id))!;
  GuestController.instance.setAccount(account);
  await flush();
  return account;
}

/**
 * The screen only asks for sheets through Sheets.show; the host beside it draws them, so the sheet
 * queries need both.
 */
function renderProfile() {
  return render(
    <>
      <ProfileScreen />
      <SheetHostView />
    </>,
  );
}

/**
 * Typing and pressing are separate acts, so the field has rendered the new text before the press
 * runs its handler.
 */
async function typeAndDone(text: string) {
  await act(async () => void fireEvent.changeText(screen.getByTestId('profile-input-field'), text));
  await act(async () => void fireEvent.press(screen.getByTestId('sheet-done')));
  await flush();
}

/**
 * Lists the parsed bodies in the order they were sent. Comparing the whole list also catches a
 * request that should not have gone out or went out twice.
 */
const patches = () => standin.instance.requests.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(r.body) as Record<string, unknown>);

// The language is fixed because the tests compare English texts. Sheets are closed because Sheets
// keeps them outside the rendered tree, where they could carry over into the next test.
beforeEach(() => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  standin.instance.reset();
  imagePickerMock().reset();
  Sheets.closeAll();
});
// Removes the spies on Navigation and ImageService, which would otherwise answer in later tests
// too.
afterEach(() => jest.restoreAllMocks());

describe('profile rows and sheets', () => {
  it('shows the account and stores a trimmed name; a name of one letter is refused', async () => {
    await signedInAs();
    renderProfile();
    expect(screen.getByTestId('profile-name-value')).toHaveTextContent('Мария');
    expect(screen.getByTestId('profile-email-value')).toHaveTextContent('Add email');
    expect(screen.getByTestId('profile-phone-value')).toHaveTextContent('+7 (914) 765-43-21');
    await act(async () => void fireEvent.press(screen.getByTestId('profile-name')));
    // Trimmed, this is a single letter, so it is refused; the sheet stays open and the next
    // attempt types into the same field.
    await typeAndDone('  я ');
    expect(screen.getByText('Please, enter your name')).toBeTruthy();
    await typeAndDone('  Маша  ');
    // The sheet slides away first.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId('profile-input')).toBeNull();
    expect(screen.getByTestId('profile-name-value')).toHaveTextContent('Маша');
    // The row already shows the new name at this point, so the server's record is awaited
    // separately.
    await until(() => serverAccount('acc-3')?.firstName === 'Маша', 'name stored');
    // A single entry proves that the refused name sent nothing, and that a change of name sends no
    // other field.
    expect(patches()).toEqual([{ firstName: 'Маша' }]);
  });

  it('asks for the consent with the box as the guest left it, and sends what the box says', async () => {
    const account = await signedInAs();
    expect(emailSheetTitle(account, true)).toBe('Please enter your email to receive checks.');
    renderProfile();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-email')));
    expect(screen.getByText('Please enter your email to receive checks.')).toBeTruthy();
    expect(screen.getByTestId('profile-consent')).not.toBeChecked();
    await typeAndDone('maria@mail');
    expect(screen.getByText('Please, input correct email')).toBeTruthy();
    await typeAndDone('  maria@mail.ru ');
    await until(() => patches().length === 1, 'e-mail sent');
    // The incomplete address was never sent. The unticked box travels as an explicit false and is
    // not left out.
    expect(patches()).toEqual([{ email: 'maria@mail.ru', acceptOnlineReceipt: false }]);
    // Now ticking the box gives the consent.
    await act(async () => void fireEvent.press(screen.getByTestId('profile-email')));
    // The account now has an address but still no consent, so the sheet opens with a different
    // title.
    expect(screen.getByText('Ready to receive electronic checks? Confirm email')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-consent')));
    // Nothing is typed this time: the field starts with the stored address, so the tick alone is
    // enough to send both values.
    await act(async () => void fireEvent.press(screen.getByTestId('sheet-done')));
    await until(() => patches().length === 2, 'consent sent');
    expect(patches()[1]).toEqual({ email: 'maria@mail.ru', acceptOnlineReceipt: true });
  });

  it('sends no consent where the network offers no receipts', async () => {
    await signedInAs('acc-3', false);
    renderProfile();
    expect(screen.queryByText('Receive electronic checks and save nature ♻️')).toBeNull();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-email')));
    // The search is limited to the sheet because the row behind it also reads "Email", and
    // getByText throws when it finds more than one match.
    expect(within(screen.getByTestId('profile-input')).getByText('Email')).toBeTruthy();
    expect(screen.queryByTestId('profile-consent')).toBeNull();
    await typeAndDone('maria@mail.ru');
    await until(() => patches().length === 1, 'e-mail sent');
    // The body was parsed from JSON, so the missing key means that the consent was not sent at
    // all, not that it was undefined.
    expect(patches()).toEqual([{ email: 'maria@mail.ru' }]);
  });

  it('takes the birth date once; then the row only explains, with a tooltip for 3 s', async () => {
    await signedInAs();
    renderProfile();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-birthdate')));
    // Well formed, but February has no 31st day, so this checks the calendar and not just the
    // pattern.
    await typeAndDone('31.02.2001');
    expect(screen.getByText('Please, input correct date. Example: 30.12.2000')).toBeTruthy();
    await typeAndDone('21.05.1990');
    await until(() => patches().length === 1, 'birth date sent');
    // Day and month change places on the way from input to request, and the time is midnight
    // without a zone offset.
    expect(patches()).toEqual([{ birthday: '1990-05-21T00:00:00' }]);
    expect(screen.getByTestId('profile-birthdate-value')).toHaveTextContent('21 May 1990');
    // Faked only from here on, since the steps before need real time for the server to answer.
    jest.useFakeTimers();
    try {
      // The row has no sheet any more: only the info mark takes taps.
      expect(screen.getByTestId('profile-birthdate')).toBeDisabled();
      fireEvent.press(screen.getByTestId('profile-birthdate-info'));
      expect(screen.getByText('You can change date\nonly by calling the operator')).toBeTruthy();
      // Together with the next step this pins the limit: the tooltip is present at 2999 ms and
      // gone at 3000 ms.
      act(() => void jest.advanceTimersByTime(2999));
      expect(screen.queryByTestId('profile-tooltip')).not.toBeNull();
      act(() => void jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('profile-tooltip')).toBeNull();
    } finally {
      // Placed in finally so that a failed check does not leave the later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('cancel closes a sheet without storing', async () => {
    await signedInAs();
    renderProfile();
    await act(async () => void fireEvent.press(screen.getByTestId('profile-name')));
    await act(async () => void fireEvent.changeText(screen.getByTestId('profile-input-field'), 'Другое'));
    await act(async () => void fireEvent.press(screen.getByTestId('sheet-cancel')));
    // Leaves time for the sheet to close and for a mistaken request to arrive; without the wait,
    // an empty list would prove little.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByTestId('profile-name-value')).toHaveTextContent('Мария');
    expect(patches()).toEqual([]);
  });
});

describe('account deletion', () => {
  let popped: number;
  beforeEach(() => {
    popped = 0;
    // Counts the calls in place of navigating, as no navigator is rendered here. It is set before
    // each test because the spies are restored after each one.
    jest.spyOn(Navigation, 'popToFirst').mockImplementation(() => void popped++);
  });

  it('a refusal keeps the guest signed in and on the profile', async () => {
    await signedInAs();
    // With times at 1 the fault answers a single DELETE and is then used up.
    standin.instance.fault({ method: 'DELETE', path: '/customers/v1/delete/acc-3', status: 500, times: 1 });
    await expect(deleteProfile()).resolves.toBe('refused');
    expect(GuestController.instance.guest.account?.id).toBe('acc-3');
    expect(popped).toBe(0);
    expect(serverAccount('acc-3')).toBeDefined();
  });

  it('a confirmed deletion signs out and leaves only the first screen', async () => {
    await signedInAs();
    // Written explicitly, so the removal checked below has something to remove.
    await SharedPreferencesService.setString('accountId', 'acc-3');
    await expect(deleteProfile()).resolves.toBe('deleted');
    expect(serverAccount('acc-3')).toBeUndefined();
    expect(GuestController.instance.guest.account).toBeUndefined();
    // Polled, so the test does not depend on the stored id being gone at the very moment
    // deleteProfile resolves.
    await until(() => SharedPreferencesService.getString('accountId') === undefined, 'account id removed');
    expect(popped).toBe(1);
  });

  it('a confirmed deletion leaves the account id in no stored key, value or file', async () => {
    await signedInAs();
    await SharedPreferencesService.setString('accountId', 'acc-3');
    // Chat ids as an earlier version kept them: under the raw account ids.
    await SharedPreferencesService.setString('supportChatClientId', JSON.stringify({ 'acc-3': 'chat-of-3', 'acc-1': 'chat-of-1' }));
    // Confirms that the map under raw account ids is really read for this guest before the
    // deletion is put to the test.
    expect(GuestController.instance.getChatClientId()).toBe('chat-of-3');
    // The saved message and the cached picture give the search below more to look through than the
    // account entries.
    await AdvertsController.instance.saveMessage({ notification: { title: 'Hello', body: 'Body' }, data: {} });
    await FileCacheService.init();
    expect(await FileCacheService.getFile(`${standin.url}/static/pizza.png`)).toBeDefined();
    // Flattens both stores into strings of key and value, or of URI and decoded bytes, so one text
    // search finds the id wherever it sits. It is a function because each poll has to read the
    // stores again.
    const held = () => {
      const files = [...fileSystemMock().files].map(([uri, bytes]) => `${uri} ${new TextDecoder().decode(bytes)}`);
      return [...asyncStorageMock().store].map(([key, value]) => `${key}=${value}`).concat(files);
    };
    // Without this check the empty result after the deletion would also pass if the id had never
    // been stored.
    expect(held().filter((entry) => entry.includes('acc-3')).length).toBeGreaterThan(0);

    await expect(deleteProfile()).resolves.toBe('deleted');
    // The timeout is swallowed on purpose: the next expectation then fails with the entries that
    // are left, which says more than a timeout.
    await until(() => !held().some((entry) => entry.includes('acc-3')), 'nothing of acc-3 stored', 2000).catch(() => undefined);
    expect(held().filter((entry) => entry.includes('acc-3'))).toEqual([]);
    // The saved messages have to survive, so wiping the whole storage would not pass.
    expect(held().some((entry) => entry.startsWith('adverts.json') || entry.includes('/adverts.json'))).toBe(true);

    // The other account's chat goes on when it signs in.
    GuestController.instance.setAccount((await GuestController.instance.getAccount('acc-1'))!);
    expect(GuestController.instance.getChatClientId()).toBe('chat-of-1');
  });

  it('the sheet says the refusal and deletes on the second press', async () => {
    await signedInAs();
    renderProfile();
    standin.instance.fault({ method: 'DELETE', path: '/customers/v1/delete/acc-3', status: 500, times: 1 });
    await act(async () => void fireEvent.press(screen.getByTestId('profile-delete-link')));
    await act(async () => void fireEvent.press(screen.getByTestId('sheet-done')));
    // The account is still on the server after the DELETE arrived, which shows that the request
    // was refused and not just pending.
    await act(() => until(() => serverAccount('acc-3') !== undefined && standin.instance.requests.some((r) => r.method === 'DELETE'), 'refused'));
    await flush();
    expect(screen.getByTestId('profile-delete-refused')).toBeTruthy();
    // The sheet is still open and the fault is used up, so the same button now goes through.
    await act(async () => void fireEvent.press(screen.getByTestId('sheet-done')));
    await act(() => until(() => GuestController.instance.guest.account === undefined, 'signed out'));
    expect(popped).toBe(1);
  });
});

describe('avatar', () => {
  it('stays idle when the gallery is cancelled within 200 ms', async () => {
    await signedInAs();
    jest.useFakeTimers();
    try {
      const state = new AvatarState();
      let release: () => void = () => undefined;
      // The promise stays open until release is called, which lets the test decide how long the
      // gallery is up.
      jest.spyOn(ImageService, 'pickFromGallery').mockImplementation(() => new Promise((r) => (release = () => r(undefined))));
      const work = state.pick();
      await jest.advanceTimersByTimeAsync(150);
      release();
      await work;
      // The cancel came at 150 ms and this moves the clock to 250, past the 200 ms mark, so a
      // spinner timer left running would show up here.
      await jest.advanceTimersByTimeAsync(100);
      expect(state.isUploading).toBe(false);
      state.dispose();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the spinner after 200 ms of work, uploads the square and ends idle', async () => {
    await signedInAs();
    // These three stay real so that promise callbacks and pending I/O go on while the test moves
    // the timers by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = new AvatarState();
    let pick: () => void = () => undefined;
    jest.spyOn(ImageService, 'pickFromGallery').mockImplementation(() => new Promise((r) => (pick = () => r({ uri: 'file:///a.jpg', width: 10, height: 20 }))));
    jest.spyOn(ImageService, 'cropAndCompressImage').mockResolvedValue(new Uint8Array([0xff, 0xd8, 1, 2]));
    const work = state.pick();
    await jest.advanceTimersByTimeAsync(199);
    expect(state.isUploading).toBe(false);
    // The last millisecond: 199 + 1 reaches the limit of 200, and the spinner appears although the
    // gallery has not answered yet.
    await jest.advanceTimersByTimeAsync(1);
    expect(state.isUploading).toBe(true);
    jest.useRealTimers();
    pick();
    await work;
    expect(state.isUploading).toBe(false);
    // The URL in the guest's account shows that the upload reached the server and that its answer
    // was taken over.
    expect(GuestController.instance.guest.account?.imageUrl).toMatch(/avatar-acc-3/);
    state.dispose();
  });

  it('a picker error ends the work quietly', async () => {
    await signedInAs();
    // The error is placed in the picker mock beneath ImageService, which itself is not mocked in
    // this test.
    imagePickerMock().result = new Error('no permission');
    const state = new AvatarState();
    // The promise resolves instead of rejecting, so a caller that does not await pick gets no
    // unhandled rejection.
    await expect(state.pick()).resolves.toBeUndefined();
    expect(state.isUploading).toBe(false);
    state.dispose();
  });
});
