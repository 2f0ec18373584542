import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { uuidV4 } from './rules';

/** The key under which the guest without an account keeps a chat id. */
const noAccount = '';

const hashedKey = /^[0-9a-f]{64}$/;

/**
 * The map's key of an account: a hash of its id. The id is all it takes to act as the account, so
 * it is never kept here in the clear (preferences may outlive a sign-out, or reach a backup).
 */
function keyOf(accountId: string | undefined): string {
  return accountId === undefined ? noAccount : bytesToHex(sha256(utf8ToBytes(`support-chat:${accountId}`)));
}

function readIds(): Record<string, string> {
  const saved = SharedPreferencesService.getString('supportChatClientId');
  if (!saved) return {};
  try {
    const parsed: unknown = JSON.parse(saved);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) {
        if (typeof v !== 'string' || v === '') continue;
        // An earlier version keyed the map by the raw account id.
        const key = k === noAccount || hashedKey.test(k) ? k : keyOf(k);
        out[key] ??= v;
      }
      if (Object.keys(out).some((k) => !Object.hasOwn(parsed, k))) writeIds(out);
      return out;
    }
  } catch {
    // an id kept as plain text by an earlier version
  }
  // Whose chat an earlier single id was is unknown, so no account takes it over.
  return { [noAccount]: saved };
}

function writeIds(ids: Record<string, string>): void {
  const write = Object.keys(ids).length === 0 ? SharedPreferencesService.remove('supportChatClientId') : SharedPreferencesService.setString('supportChatClientId', JSON.stringify(ids));
  void write.catch(() => undefined);
}

/**
 * The support chat's client id of one account (or of the guest without one): made on first use,
 * then kept across restarts. Each account has its own, so a second person signing in on the same
 * phone starts a chat of their own instead of continuing the first person's.
 */
export function chatClientId(accountId: string | undefined): string {
  const key = keyOf(accountId);
  const ids = readIds();
  const known = ids[key];
  if (known) return known;
  const id = uuidV4();
  ids[key] = id;
  writeIds(ids);
  return id;
}

/** Forgets the chat of a deleted account. */
export function forgetChatClientId(accountId: string): void {
  const ids = readIds();
  const key = keyOf(accountId);
  if (!(key in ids)) return;
  delete ids[key];
  writeIds(ids);
}
