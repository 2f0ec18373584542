import { SharedPreferencesService } from '../../data/services/shared_preferences_service';
import { uuidV4 } from './rules';

/** The key under which the guest without an account keeps a chat id. */
const noAccount = '';

function readIds(): Record<string, string> {
  const saved = SharedPreferencesService.getString('supportChatClientId');
  if (!saved) return {};
  try {
    const parsed: unknown = JSON.parse(saved);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string' && v !== '') out[k] = v;
      return out;
    }
  } catch {
    // an id kept as plain text by an earlier version
  }
  // Whose chat an earlier single id was is unknown, so no account takes it over.
  return { [noAccount]: saved };
}

/**
 * The support chat's client id of one account (or of the guest without one): made on first use,
 * then kept across restarts. Each account has its own, so a second person signing in on the same
 * phone starts a chat of their own instead of continuing the first person's.
 */
export function chatClientId(accountId: string | undefined): string {
  const key = accountId ?? noAccount;
  const ids = readIds();
  const known = ids[key];
  if (known) return known;
  const id = uuidV4();
  ids[key] = id;
  void SharedPreferencesService.setString('supportChatClientId', JSON.stringify(ids)).catch(() => undefined);
  return id;
}
