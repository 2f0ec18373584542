import { GuestController } from '../../controllers/guest.ctr';
import type { RedrawParts } from '../hooks/redraw_parts';
import { showBonuses } from './bonus_texts';

/** What the greeting block shows: whether signed in, the first name, and (when shown) the balance. */
export function helloBlockParts(): RedrawParts {
  const account = GuestController.instance.guest.account;
  const parts: (string | number | boolean | null)[] = [account !== undefined, account ? account.firstName : null];
  if (showBonuses()) parts.push(account?.bonuses ? account.bonuses.points : null);
  return parts;
}

/**
 * The pill waits for the first change only while there is no balance to show yet: a block made
 * when the account already holds its balance (the menu built again) shows it at once.
 */
export function pillWaitsAtStart(): boolean {
  return GuestController.instance.guest.account?.bonuses === undefined;
}
