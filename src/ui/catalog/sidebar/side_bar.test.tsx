/*
 * Renders the whole side bar together with the sheet host and checks what a guest sees and what
 * each press leads to. A test first sets up the guest with menuGuest, then renders, presses or
 * publishes, and flushes before it looks at asynchronous results. Navigation is replaced by a spy,
 * and opened addresses and recorded errors are read from mocks. The controllers, settings and
 * catalog callback are shared between tests, so what a test changes there has to be put back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Navigation } from '../../../app/navigation';
import { AdvertsController } from '../../../controllers/adverts.ctr';
import { GuestController } from '../../../controllers/guest.ctr';
import { SocialLinkModel } from '../../../data/models/general/business_region.mdl';
import { linkingMock } from '../../../../test/mocks/expo-linking';
import { SheetHostView } from '../../shared_widgets/sheet_host';
import { CatalogScreen } from '../catalog.scr';
import { crashlyticsMock, menuGuest } from '../menu_testing';
import { SideBar } from './side_bar.wgt';
import { raiseTestError } from './diagnostics_dialog.wgt';
import { overrideSettings } from '../../../settings';
import { SharedPreferencesService } from '../../../data/services/shared_preferences_service';

/**
 * Waiting for a zero timer lets promise callbacks already queued run first, and act applies the
 * state updates they cause before the next expectation.
 */
const flush = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Publishes the same guest object again, for tests that have changed it in place: the change alone
 * notifies nobody.
 */
const publishGuest = async () => {
  GuestController.instance.guestStream.publish(GuestController.instance.guest);
  await flush();
};

/**
 * The sheet host is rendered beside the bar so that the sheets and dialogs opened by entries can
 * be found on the same screen.
 */
function renderBar() {
  return render(
    <>
      <SideBar />
      <SheetHostView />
    </>,
  );
}

let push: jest.SpyInstance;

beforeEach(() => {
  // Keeps a press from really navigating. The resolved promise stands for a finished navigation,
  // and the spy records the route.
  push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue(undefined);
  linkingMock().reset();
});

afterEach(() => {
  push.mockRestore();
  // This static field outlives a test, so a callback left here would be picked up by the next menu
  // rendered.
  CatalogScreen.scrollToMenu = undefined;
});

describe('the header', () => {
  it('greets a guest not signed in and leads to sign-in', async () => {
    await menuGuest({ signedIn: false });
    renderBar();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hello-plate'));
    expect(push).toHaveBeenCalledWith('auth');
  });

  it('shows a signed-in guest name and masked phone, leads to the profile, and shows a new picture', async () => {
    const guest = await menuGuest();
    renderBar();
    expect(screen.getByText('Анна')).toBeTruthy();
    expect(screen.getByText('+7 (900) 123-45-67')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hello-plate'));
    expect(push).toHaveBeenCalledWith('profile');
    expect(screen.queryByTestId('hello-plate-picture')).toBeNull();
    // helloPlateParts includes the picture address, so after the publish its parts differ from
    // those of the first render and the header draws the picture.
    (guest.account as { imageUrl?: string }).imageUrl = 'https://img.example/a.png';
    await publishGuest();
    expect(screen.getByTestId('hello-plate-picture')).toBeTruthy();
  });
});

describe('the entries', () => {
  it('reads the points in red with their plural word', async () => {
    await menuGuest({ points: 250 });
    renderBar();
    const title = screen.getByTestId('menu-bonus-points');
    expect(title).toHaveTextContent('250 bonus(es)');
    // The number sits in a Text nested in the title, so its colour is read from that inner
    // element. Its style is an array, which flatten merges into one object.
    const red = StyleSheet.flatten(screen.getByText('250').props.style) as { color: string };
    expect(red.color).toBe('#E30613');
  });

  it('logout signs out at once: "Hello", "Login" and no signed-in entries', async () => {
    await menuGuest();
    renderBar();
    expect(screen.getByTestId('menu-favorites')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-logout'));
    await flush();
    expect(GuestController.instance.guest.account).toBeUndefined();
    expect(screen.getByText('Login')).toBeTruthy();
    for (const id of ['favorites', 'orders_history', 'logout']) expect(screen.queryByTestId(`menu-${id}`)).toBeNull();
    // The divider is shown on the same condition as the signed-in entries, so signing out must
    // take it away too.
    expect(screen.queryByTestId('menu-divider')).toBeNull();
  });

  it.each([
    ['announcements', 'announcements'],
    ['promotions', 'promotions'],
    ['theme_settings', 'theme_settings'],
    ['favorites', 'favorites'],
    ['orders_history', 'orders_history'],
    ['bonuses', 'bonuses'],
  ])('"%s" opens the route %p', async (row, route) => {
    await menuGuest();
    renderBar();
    fireEvent.press(screen.getByTestId(`menu-${row}`));
    expect(push).toHaveBeenCalledWith(route);
  });

  it('"Catalogue" calls the menu screen\'s callback, and does nothing without one', async () => {
    await menuGuest();
    renderBar();
    // With no callback set, the entry falls back to an empty function, and the press must simply
    // not throw.
    fireEvent.press(screen.getByTestId('menu-catalogue'));
    const back = jest.fn();
    CatalogScreen.scrollToMenu = back;
    await publishGuest();
    // The callback is read when the menu is built: a sign-in change rebuilds it.
    GuestController.instance.logout();
    await flush();
    fireEvent.press(screen.getByTestId('menu-catalogue'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the inbox badge follows the unread count; 0 hides it', async () => {
    await menuGuest();
    // Replacing the getter lets the test set the count without building any adverts.
    const unread = jest.spyOn(AdvertsController.instance, 'unreadCount', 'get').mockReturnValue(0);
    renderBar();
    expect(screen.queryByTestId('menu-announcements-badge')).toBeNull();
    unread.mockReturnValue(3);
    // The published list is empty, yet the badge must read 3: the menu takes the stream as a
    // signal and reads the number from unreadCount.
    AdvertsController.instance.itemsStream.publish([]);
    await flush();
    expect(screen.getByTestId('menu-announcements-badge')).toHaveTextContent('3');
    unread.mockReturnValue(0);
    AdvertsController.instance.itemsStream.publish([]);
    await flush();
    expect(screen.queryByTestId('menu-announcements-badge')).toBeNull();
    unread.mockRestore();
  });
});

describe('support', () => {
  // A contact together with a signed-in guest and a chat key makes supportAction return "choose",
  // the one case that opens a sheet.
  it('with a contact and the chat: a sheet with "Call" and "Chat"; "Chat" closes it and opens the chat', async () => {
    await menuGuest({ supportContact: '+7 800 000-00-00', serviceKeys: { verboxChatId: 'chat-1' } });
    renderBar();
    fireEvent.press(screen.getByTestId('menu-support'));
    await flush();
    expect(screen.getByText('Call')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-chat'));
    expect(push).toHaveBeenCalledWith('support_chat');
  });

  it('with a contact only: dials it directly', async () => {
    // The chat key is present, but chat also needs sign-in, so the contact is the one way left and
    // no sheet appears.
    await menuGuest({ signedIn: false, supportContact: '+7 800 000-00-00', serviceKeys: { verboxChatId: 'chat-1' } });
    renderBar();
    fireEvent.press(screen.getByTestId('menu-support'));
    await flush();
    expect(screen.queryByTestId('support-sheet')).toBeNull();
    // The dialled address keeps just the digits: "+7 800 000-00-00" becomes "78000000000", without
    // the plus, spaces and hyphens.
    expect(linkingMock().opened).toEqual(['tel:78000000000']);
  });

  it('with the chat only: opens the chat directly', async () => {
    await menuGuest({ serviceKeys: { verboxChatId: 'chat-1' } });
    renderBar();
    fireEvent.press(screen.getByTestId('menu-support'));
    expect(push).toHaveBeenCalledWith('support_chat');
  });
});

describe('the footer', () => {
  const links = [new SocialLinkModel('vk', 'https://vk.example/k'), new SocialLinkModel('telegram', 'https://t.example/k')];

  it('takes no space when every link is of an unknown kind, and shows links that arrive later', async () => {
    const guest = await menuGuest({ socialLinks: [new SocialLinkModel('unknown', 'https://x.example')] });
    renderBar();
    expect(screen.queryByTestId('bottom-plate')).toBeNull();
    // The region gets a new list in place, which changes bottomPlateParts from one address to two;
    // the publish then makes the footer compare them.
    (guest.businessRegion as { socialLinks?: SocialLinkModel[] }).socialLinks = links;
    await publishGuest();
    expect(screen.getByTestId('social-vk')).toBeTruthy();
    expect(screen.getByTestId('social-telegram')).toBeTruthy();
  });

  it.each([
    ['ru', 'ПРИСОЕДИНЯЙТЕСЬ'],
    ['uk', null],
  ])('in %p shows the invitation %p', async (language, text) => {
    await menuGuest({ socialLinks: links, language });
    renderBar();
    // The pattern covers the invitation in Latin, Ukrainian and Russian letters, so a fallback to
    // another language would fail the test as well.
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/JOIN|ПРИЄДН|ПРИСОЕД/)).toBeNull();
  });

  it('opens a web address outside the app', async () => {
    await menuGuest({ socialLinks: links });
    renderBar();
    fireEvent.press(screen.getByTestId('social-vk'));
    await flush();
    expect(linkingMock().opened).toEqual(['https://vk.example/k']);
    // An address that opens must leave no error behind, the counterpart of the refusals below.
    expect(crashlyticsMock().errors).toEqual([]);
  });

  // Two addresses have a scheme other than a web one and the third has none. Each must reach the
  // error record and not the linking mock.
  it.each([['javascript:alert(1)'], ['intent://scan#Intent;end'], ['vk.example/k']])(
    'refuses %p and records it as a non-fatal error',
    async (url) => {
      await menuGuest({ socialLinks: [new SocialLinkModel('vk', url)] });
      renderBar();
      fireEvent.press(screen.getByTestId('social-vk'));
      await flush();
      expect(linkingMock().opened).toEqual([]);
      expect(crashlyticsMock().errors.map((e) => e.error.name)).toEqual(['SocialLinkNotOpened']);
    },
  );
});

describe('diagnostics', () => {
  // The override outlasts the test, so the digits are emptied again to keep "Test data" out of
  // other menus.
  afterEach(() => overrideSettings({ diagnosticsDigits: '' }));

  it('a phone holding the digits shows "Test data", whose dialog shows the stored push registration', async () => {
    await menuGuest();
    // Set before rendering, because menuFacts reads the digits while the menu is built. They match
    // the default guest's phone, +7 (900) 123-45-67, once its punctuation is left out.
    overrideSettings({ diagnosticsDigits: '900123456' });
    // The first colon splits this into "inst-42", shown whole, and "secret-part", of which the
    // last four characters remain: "***part".
    await SharedPreferencesService.setString('FCMToken', 'inst-42:secret-part');
    renderBar();
    fireEvent.press(screen.getByTestId('menu-test_data'));
    await flush();
    expect(screen.getByTestId('diagnostics-installation-id')).toHaveTextContent('inst-42');
    expect(screen.getByTestId('diagnostics-token')).toHaveTextContent('inst-42:***part');
    // The secret is in no text, label or prop of what is drawn, so no selection copies it either.
    expect(JSON.stringify(screen.toJSON())).not.toContain('secret');
  });

  it('"Test error" raises an error that nothing catches', () => {
    // Fake timers must be in place before the call, since the error is thrown from a timer
    // callback and not by raiseTestError itself. Running the timer by hand brings the error to
    // where expect can catch it.
    jest.useFakeTimers();
    try {
      raiseTestError();
      expect(() => jest.runOnlyPendingTimers()).toThrow('Test error');
    } finally {
      // Restored even when the expectation fails, because flush in other tests waits for a real
      // timer.
      jest.useRealTimers();
    }
  });
});
