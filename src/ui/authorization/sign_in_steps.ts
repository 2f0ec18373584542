import { AppConfig } from '../../data/app_config';
import { GuestController } from '../../controllers/guest.ctr';
import { OrderController } from '../../controllers/order.ctr';
import type { AccountModel } from '../../data/models/guest/account.mdl';
import { AnalyticsService } from '../../data/services/analytics/analytics_service';

function bonusesOn(): boolean {
  try {
    const s = AppConfig.configRetailNetwork.settings;
    return s.bonuses && s.accentBonuses;
  } catch {
    return false;
  }
}

/**
 * What follows a right code: the account becomes the guest's, its id is kept, pushes, orders and
 * bonuses follow; `askData` runs (and is awaited) for an account without a first name.
 */
export async function afterSignIn(account: AccountModel, askData: () => Promise<void>): Promise<void> {
  const guest = GuestController.instance;
  guest.setAccount(account);
  void guest.saveAccountId(account.id).catch(() => undefined);
  void guest.registerMessagingToken().catch(() => undefined);
  void OrderController.instance
    .getExistOrders()
    .then((orders) => {
      guest.setExistOrders(orders);
      return guest.subscribeOnOrdersUpdate();
    })
    .catch(() => undefined);
  if (bonusesOn()) void guest.updateAccountBonuses().catch(() => undefined);
  void AnalyticsService.logEvent('loggedIn').catch(() => undefined);
  const signedIn = guest.guest.account;
  if (signedIn && signedIn.firstName === '') await askData();
}
