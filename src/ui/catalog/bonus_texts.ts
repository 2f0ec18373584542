import { AppConfig } from '../../data/app_config';
import { translatePlural } from '../../localization/localization';

/** The plural word after a bonus count ("бонуса" after 2), trimmed. */
export function bonusWord(points: number): string {
  return translatePlural('bonus(es)', 'plural_bonus_count', String(points)).trim();
}

/** The network's feature switches; all off before the configuration and the network are known. */
export function networkSwitches(): { bonuses: boolean; accentBonuses: boolean; aboutCompany: boolean } {
  try {
    const s = AppConfig.configRetailNetwork.settings;
    return { bonuses: s.bonuses, accentBonuses: s.accentBonuses, aboutCompany: s.aboutCompany };
  } catch {
    return { bonuses: false, accentBonuses: false, aboutCompany: false };
  }
}

/** Bonuses are shown prominently: both bonus switches are on. */
export function showBonuses(): boolean {
  const s = networkSwitches();
  return s.bonuses && s.accentBonuses;
}
