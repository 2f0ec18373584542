/*
 * Checks how a picture address becomes a file name and when a notification is shown with a
 * picture, using mocks for notifee and the file system. Each notification test replaces the static
 * fetchPicture, so nothing is downloaded, then calls showNotification, which runs init itself
 * because the reset before the test cleared the ready flag. The results are read from the state
 * the mocks recorded.
 */
import { NotificationPictureService, pictureExtension } from './notification_picture_service';
import { NotificationService } from './notification_service';
import { fileSystemMock } from '../../../test/mocks/expo-file-system';

type Shown = { id: string; title?: string; body?: string; data?: Record<string, string>; android: Record<string, unknown> };
const notifee = () => jest.requireMock<{ __state: { displayed: Shown[]; channels: Map<string, Record<string, unknown>> } }>('@notifee/react-native').__state;

/**
 * Only the start of a PNG signature: saving checks the status, content type and length, not the
 * picture data.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  NotificationService.resetForTests();
  // Emptied in place, which keeps the array object the mock holds.
  notifee().displayed.length = 0;
  fileSystemMock().reset();
});

// The extension is lower-cased and the query ignored; a dot in a folder name does not count, and
// svg is not a known kind.
it.each([
  ['https://cdn.example/push/sale.PNG?v=2', 'png'],
  ['https://cdn.example/push/sale.jpeg', 'jpeg'],
  ['https://cdn.example/push.d/sale', undefined],
  ['https://cdn.example/push/sale.svg', undefined],
])('the picture kind of %s is %s', (address, ext) => {
  expect(pictureExtension(address)).toBe(ext);
});

it('different addresses of one host get different files', () => {
  const a = NotificationPictureService.fileName('https://cdn.example/a.png', 'png');
  const b = NotificationPictureService.fileName('https://cdn.example/b.png', 'png');
  expect(a).not.toBe(b);
  expect(a).toMatch(/^push_[0-9a-f]{64}\.png$/);
});

describe('showNotification', () => {
  it('shows a big picture saved from a successful picture answer', async () => {
    NotificationPictureService.fetchPicture = async () => ({ ok: true, contentType: 'image/png', bytes: png });
    await NotificationService.showNotification('Two for one', 'Sale', { messageId: 7, imageUrl: 'https://cdn.example/sale.png', payload: '{"data":{}}' });
    const shown = notifee().displayed[0];
    expect(shown).toMatchObject({ id: '7', title: 'Sale', body: 'Two for one', data: { payload: '{"data":{}}' } });
    // Type 0 is AndroidStyle.BIGPICTURE.
    expect(shown.android).toMatchObject({ channelId: 'main_channel', style: { type: 0, summary: 'Two for one' } });
    const file = String(shown.android.largeIcon);
    expect(fileSystemMock().files.get(file)).toEqual(png);
  });

  // The address ends in .png in both cases, so the refusal comes from the status or the content
  // type, which save checks before the extension.
  it.each([
    ['an error status', { ok: false, contentType: 'image/png', bytes: png }],
    ['a page instead of a picture', { ok: true, contentType: 'text/html', bytes: png }],
  ])('shows no picture for %s, and saves nothing', async (_name, answer) => {
    NotificationPictureService.fetchPicture = async () => answer;
    await NotificationService.showNotification('Body', 'Title', { imageUrl: 'https://cdn.example/sale.png' });
    expect(notifee().displayed[0].android.style).toBeUndefined();
    expect(fileSystemMock().files.size).toBe(0);
  });

  it('shows the notification without a picture when the download fails', async () => {
    NotificationPictureService.fetchPicture = async () => {
      throw new Error('offline');
    };
    await NotificationService.showNotification('Body', 'Title', { imageUrl: 'https://cdn.example/sale.png' });
    expect(notifee().displayed).toHaveLength(1);
    expect(notifee().displayed[0].android.largeIcon).toBeUndefined();
  });
});
