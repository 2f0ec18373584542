/*
 * Turns the loyalty JSON, with its snake_case keys, into read-only values: the balance with its
 * invitation code, and single history lines.
 */
import { parseIsoStrict } from '../../dates';
import { intText, optStr, reqMap, reqStr, str, type Json } from '../../json';

/** The loyalty balance and the guest's invitation code. */
export class AccountBonusesModel {
  constructor(
    readonly points: number,
    readonly referralPromocode?: string,
  ) {}

  /**
   * The balance sits one level down, as `confirmed` inside the `points` map; nothing else in that
   * map is read.
   */
  static fromJson(j: Json): AccountBonusesModel {
    return new AccountBonusesModel(intText(reqMap(j, 'points'), 'confirmed'), optStr(j, 'referral_promocode'));
  }
}

/** One line of the bonus history. */
export class AccountBonusesHistoryItemModel {
  constructor(
    readonly name: string,
    readonly actionDate: Date,
    readonly pointsDelta: number,
    readonly debitedPointsDelta: number,
  ) {}

  /**
   * Both deltas are kept as two separate numbers, neither netted against the other.
   */
  static fromJson(j: Json): AccountBonusesHistoryItemModel {
    return new AccountBonusesHistoryItemModel(
      str(j, 'name'),
      parseIsoStrict(reqStr(j, 'action_date')),
      intText(j, 'points_delta'),
      intText(j, 'debited_points_delta'),
    );
  }
}
