import { AppConfig } from '../../../data/app_config';
import { GuestController } from '../../../controllers/guest.ctr';
import type { ConfigRetailNetworkModel } from '../../../data/models/config/config_main.mdl';
import type { GuestModel } from '../../../data/models/guest/guest.mdl';
import { ClipboardService } from '../../../data/services/clipboard_service';
import { Broadcast } from '../../../data/stream';
import { Localization, translate, translatePlural } from '../../../localization/localization';
import { ScreenScope } from '../../shared_widgets/still_shown';

/** Shown in place of a balance that is not known. */
export const unknownBalance = '\u{1F937}\u200D\u2642\uFE0F';

/** How long "Promo code copied" stays after the last press. */
export const copiedMs = 3000;

function network(): ConfigRetailNetworkModel | undefined {
  try {
    return AppConfig.configRetailNetwork;
  } catch {
    return undefined;
  }
}

export function balanceText(guest: GuestModel): string {
  const bonuses = guest.account?.bonuses;
  return bonuses ? String(bonuses.points) : unknownBalance;
}

/** The balance with its plural word; an unknown balance takes the form of 0. */
export function balanceLine(guest: GuestModel): string {
  const text = balanceText(guest);
  const count = text === unknownBalance ? '0' : text;
  return `${text}${translatePlural(' bonus(es)', 'plural_bonus_count', count)}`;
}

/** The network's own rules link, else its site's bonus page for the city; undefined without either. */
export function bonusRulesLink(guest: GuestModel, config = network()): string | undefined {
  if (config && config.bonusRulesLink !== '') return config.bonusRulesLink;
  const slug = guest.businessRegion?.slug ?? '';
  const site = guest.retailNetwork;
  if (slug !== '' && site && site.baseUrl.trim() !== '') return site.getBonusProgramUrl(slug);
  return undefined;
}

/** The texts of the invitation sheet, gathered each time it is drawn. */
export interface InviteTexts {
  code: string;
  /** The sentence, a line break and the network's rules, trimmed. */
  text: string;
  /** Absent when the network has no share text in this language. */
  shareText: string | undefined;
}

export function inviteTexts(guest: GuestModel, config = network()): InviteTexts {
  const code = guest.account?.bonuses?.referralPromocode ?? '';
  const language = Localization.languageCode;
  const rules = config?.getTranslation(language, 'referralRules') ?? '';
  const brandName = AppConfig.config?.brandName ?? '';
  const sentence = translate('Send a magic link to a friend and start the cycle of goodness from {brand_name} 🙂', { brand_name: brandName });
  const share = config?.getTranslation(language, 'referralShareText');
  return {
    code,
    text: `${sentence}\n${rules}`.trim(),
    shareText: share === undefined ? undefined : translate(share, { promoCode: code }),
  };
}

/**
 * The balance card: when the signed-in guest's balance is not known yet it shimmers until the next
 * published guest model, and asks for the balance itself unless start-up does (accent bonuses).
 */
export class BonusesCardState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  isLoading = false;

  constructor(
    guest = GuestController.instance,
    accentBonuses = network()?.settings.accentBonuses ?? false,
  ) {
    const account = guest.guest.account;
    if (!account || account.bonuses) return;
    this.isLoading = true;
    const sub = this.scope.listen(guest.guestStream, () => {
      sub.cancel();
      this.isLoading = false;
      this.changes.publish();
    });
    if (!accentBonuses) void guest.updateAccountBonuses();
  }

  dispose(): void {
    this.scope.dispose();
  }
}

/** The copy button: every press copies and shows "copied" for 3 s from that press. */
export class CopyCodeState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  copied = false;
  private cancelReset: (() => void) | undefined;

  async press(code: string): Promise<void> {
    const ok = await this.scope.after(ClipboardService.copyText(code));
    // A refused write is not reported as copied.
    if (!ok) return;
    this.cancelReset?.();
    this.cancelReset = this.scope.timer(copiedMs, () => {
      this.cancelReset = undefined;
      this.copied = false;
      this.changes.publish();
    });
    this.copied = true;
    this.changes.publish();
  }

  dispose(): void {
    this.scope.dispose();
  }
}
