/*
 * Tests three cabinet areas: the announcements inbox, the pages taken from the network's site, and
 * the support chat. Inbox tests write entries to the inbox file first and then render the screen,
 * so loading, deleting and marking as read go through the real controller. The site page tests
 * change the signed-in-less guest's network and city in place and check the address built from
 * them, and which addresses the page may go to. The chat test covers a guest without an account.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useStandin } from '../../../test/standin';
import { AdvertsController } from '../../controllers/adverts.ctr';
import { freshControllers } from '../../controllers/order/testing';
import { GuestController } from '../../controllers/guest.ctr';
import { AdvertModel } from '../../data/models/adverts/advert.mdl';
import { ConfigUIModel } from '../../data/models/config/config_ui.mdl';
import { RetailNetworkModel } from '../../data/models/general/retail_network.mdl';
import { InboxFileService } from '../../data/services/inbox_file_service';
import { Localization } from '../../localization/localization';
import { AboutCompanyScreen } from './about_company.scr';
import { AdvertsScreen } from './adverts.scr';
import { sitePageAddress, sitePageAllows } from './site_page';
import { SupportChatScreen } from './support_chat.scr';

useStandin();

// Controllers are renewed for each test because the site page cases overwrite the network and city
// on the guest itself.
beforeEach(async () => {
  ConfigUIModel.themeMode = 'light';
  Localization.initLanguage('en');
  await freshControllers({ signedIn: false });
});

/**
 * The body is derived from the title, so "Plain" can be found by "Plain body". The date lies one
 * minute in the past, and the read mark is set after construction because it is not a constructor
 * argument here.
 */
function entry(title: string, { url, image, isRead = false }: { url?: string; image?: string; isRead?: boolean } = {}): AdvertModel {
  const advert = new AdvertModel(title, `${title} body`, image, url, new Date(Date.now() - 60_000));
  advert.isRead = isRead;
  return advert;
}

/**
 * The file is written before the controller is reset, so that what the screen loads afterwards
 * comes from these entries. An empty list removes the file instead of writing an empty array.
 */
async function inbox(entries: AdvertModel[]): Promise<void> {
  if (entries.length === 0) await InboxFileService.remove();
  else await InboxFileService.write(JSON.stringify(entries.map((e) => e.asMap())));
  AdvertsController.resetForTests();
}

describe('inbox screen', () => {
  it('lists the entries with their unread dots, the icon for an entry without a picture, and taps only on links', async () => {
    const linked = entry('With link', { url: 'unknown/path', image: 'http://127.0.0.1:1/static/x.png' });
    const plain = entry('Plain', { isRead: true });
    await inbox([linked, plain]);
    render(<AdvertsScreen />);
    await screen.findByText('With link');
    expect(screen.getByText('Announcements')).toBeTruthy();
    expect(screen.getByText('Plain body')).toBeTruthy();
    expect(screen.getAllByTestId('advert-unread')).toHaveLength(1);
    // At least one, not exactly one: the entry without a picture accounts for one icon, and the
    // test leaves open whether the pictured entry shows one as well.
    expect(screen.getAllByTestId('advert-icon').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId(`advert-${plain.id}`).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId(`advert-${linked.id}`).props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('deleting an entry by the delete action removes it; the last one leaves the empty view', async () => {
    const only = entry('Only');
    await inbox([only]);
    render(<AdvertsScreen />);
    await screen.findByText('Only');
    await act(async () => {
      // Deletion is triggered through the accessibility action, which needs no simulated swipe.
      // The 400 ms that follow are spent inside act so that the removal and its redraws are
      // applied there.
      fireEvent(screen.getByTestId(`Advert${only.id}`), 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
      await new Promise((r) => setTimeout(r, 400));
    });
    await screen.findByText('It will be interesting here!');
    expect(screen.getByText('Especially for you, we will save all notifications!')).toBeTruthy();
    // Undefined means the file itself is gone, not that it holds an empty list.
    expect(await InboxFileService.read()).toBeUndefined();
  });

  // The marking is set off by unmounting and may finish later, hence the polling for a zero count.
  it('leaving the inbox marks its entries read', async () => {
    await inbox([entry('New')]);
    const view = render(<AdvertsScreen />);
    await screen.findByText('New');
    view.unmount();
    await waitFor(() => expect(AdvertsController.instance.unreadCount).toBe(0));
  });
});

describe('site pages', () => {
  // Copies the guest's current network with another site address, so the remaining fields stay
  // realistic.
  function network(baseUrl: string): RetailNetworkModel {
    const n = GuestController.instance.guest.retailNetwork!;
    return new RetailNetworkModel({ ...n, baseUrl });
  }

  it.each<[string, string, string | undefined, string | undefined]>([
    ['a city with a slug', 'https://korvalo.example/', 'vladivostok', 'https://vladivostok.korvalo.example/about?header=0'],
    ['no slug', 'https://korvalo.example', '', 'https://korvalo.example/about?header=0'],
    ['no city', 'https://korvalo.example/', undefined, 'https://korvalo.example/about?header=0'],
    ['no site address', '', 'vladivostok', undefined],
    ['a site address that is no web address', 'javascript:alert(1)//', 'vladivostok', undefined],
  ])('%s', (_what, baseUrl, slug, expected) => {
    const guest = GuestController.instance.guest;
    guest.retailNetwork = network(baseUrl);
    // Undefined stands for a guest without a city, so the region is removed; an empty string keeps
    // the region and empties its slug.
    if (slug === undefined) guest.businessRegion = undefined;
    else Object.assign(guest.businessRegion!, { slug });
    expect(sitePageAddress('about')).toBe(expected);
  });

  // Of these addresses just the one identical to the opened page passes. Another header value, a
  // missing query or the host without the city is enough to be refused.
  it.each<[string, boolean]>([
    ['https://vladivostok.korvalo.example/about?header=0', true],
    ['https://vladivostok.korvalo.example/about?header=1', false],
    ['https://vladivostok.korvalo.example/about', false],
    ['https://korvalo.example/about?header=0', false],
    ['https://other.example/', false],
    ['javascript:alert(1)', false],
  ])('the page goes to %s: %s', (url, allowed) => {
    expect(sitePageAllows('https://vladivostok.korvalo.example/about?header=0', url)).toBe(allowed);
  });

  it('a network without a site address shows the error block and loads nothing', () => {
    GuestController.instance.guest.retailNetwork = network('');
    render(<AboutCompanyScreen />);
    expect(screen.getByText('About company')).toBeTruthy();
    expect(screen.getByText('Ah no! Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('site-page-web')).toBeNull();
  });
});

describe('support chat screen', () => {
  // The expectations follow the render without waiting, so the error view has to be there on the
  // first draw.
  it('a guest who is not signed in sees the error view at once, without the chat page', () => {
    render(<SupportChatScreen />);
    expect(screen.getByText('Support chat')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Ah no! Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('support-chat-web')).toBeNull();
  });
});
