/*
 * Checks the per-account chat ids through the preferences store, looking both at the id a caller
 * gets and at the JSON text left under supportChatClientId. Each test starts with that key
 * removed, so no test depends on another. The migration cases first seed the key with an older
 * layout and then let an ordinary lookup rewrite it.
 */
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { chatClientId, forgetChatClientId } from './chat_client_id';

const account = '0f8fad5b-d9cb-469f-a165-70867728950e';
const other = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const stored = () => SharedPreferencesService.getString('supportChatClientId');
/**
 * Chat ids are written without being awaited, so a zero timeout gives the pending write a turn
 * before the stored text is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init();
  await SharedPreferencesService.remove('supportChatClientId');
});

describe('chatClientId', () => {
  it('keeps an account chat under a hash of the id, never the id itself', () => {
    const id = chatClientId(account);
    expect(chatClientId(account)).toBe(id);
    expect(chatClientId(other)).not.toBe(id);
    expect(stored()).not.toContain(account);
    expect(stored()).not.toContain(other);
    expect(Object.keys(JSON.parse(stored()!) as object)).toEqual([expect.stringMatching(/^[0-9a-f]{64}$/), expect.stringMatching(/^[0-9a-f]{64}$/)]);
  });

  // In the first row the account finds its old id chat-a. In the second only the other account has
  // an entry, so a new version-4 UUID is expected while chat-b must survive.
  it.each([
    ['raw account ids', { [account]: 'chat-a', [other]: 'chat-b', '': 'chat-guest' }, 'chat-a'],
    ['a raw id beside another account', { [other]: 'chat-b' }, expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/)],
  ])('moves %s of an earlier version to hashed keys and keeps the chats', async (_name, before, expected) => {
    await SharedPreferencesService.setString('supportChatClientId', JSON.stringify(before));
    const id = chatClientId(account);
    expect(id).toEqual(expected);
    await flush();
    expect(stored()).not.toContain(account);
    expect(stored()).not.toContain(other);
    expect(chatClientId(other)).toBe('chat-b');
    expect(chatClientId(account)).toBe(id);
  });

  it('gives a single id of the oldest version to the guest without an account only', async () => {
    // This text is not JSON, so parsing it throws and the whole string is taken as the guest's
    // chat id.
    await SharedPreferencesService.setString('supportChatClientId', 'plain-chat-id');
    expect(chatClientId(account)).not.toBe('plain-chat-id');
    expect(chatClientId(undefined)).toBe('plain-chat-id');
  });

  it('forgets the chat of a deleted account and keeps the others', async () => {
    const kept = chatClientId(other);
    const guest = chatClientId(undefined);
    const dropped = chatClientId(account);
    forgetChatClientId(account);
    await flush();
    expect(Object.keys(JSON.parse(stored()!) as object)).toHaveLength(2);
    expect(chatClientId(other)).toBe(kept);
    expect(chatClientId(undefined)).toBe(guest);
    expect(chatClientId(account)).not.toBe(dropped);
  });

  it('removes the key when the deleted account held the only chat', async () => {
    chatClientId(account);
    forgetChatClientId(account);
    await flush();
    // An emptied map removes the key instead of storing "{}".
    expect(stored()).toBeUndefined();
  });
});
