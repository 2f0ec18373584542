/*
 * Runs the sharing and clipboard services against mocked native modules and checks that success,
 * refusal and failure all come back as a boolean, not as a rejection. The mocks keep state between
 * tests, so both are reset before each one.
 */
import { ClipboardService } from './clipboard_service';
import { ShareService } from './share_service';
import { clipboardMock } from '../../../test/mocks/expo-clipboard';
import { shareMock } from '../../../test/mocks/react-native-share';

beforeEach(() => {
  clipboardMock().reset();
  shareMock().reset();
});

describe('share sheet', () => {
  it.each([
    ['taken', 'sharedAction' as const, true],
    ['dismissed', 'dismissedAction' as const, false],
    ['failing', new Error('no share sheet'), false],
  ])('answers for a %s sheet', async (_name, action, expected) => {
    shareMock().action = action;
    await expect(ShareService.shareText('Код ANNA2024')).resolves.toBe(expected);
    // The text reaches the sheet before the guest decides, so a dismissed sheet has recorded it
    // too; only the raising case skips this check.
    if (!(action instanceof Error)) expect(shareMock().shared).toEqual([{ message: 'Код ANNA2024' }]);
  });
});

describe('clipboard', () => {
  it('holds the copied text', async () => {
    await expect(ClipboardService.copyText('ANNA2024')).resolves.toBe(true);
    expect(clipboardMock().text).toBe('ANNA2024');
  });

  it('reports a refused write instead of raising', async () => {
    clipboardMock().fail = true;
    await expect(ClipboardService.copyText('ANNA2024')).resolves.toBe(false);
  });
});
