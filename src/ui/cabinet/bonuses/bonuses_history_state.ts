import { GuestController } from '../../../controllers/guest.ctr';
import type { AccountBonusesHistoryItemModel } from '../../../data/models/guest/account_bonuses.mdl';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

export type BonusesHistoryView =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'lines'; lines: AccountBonusesHistoryItemModel[] };

/** Lines that moved no points are left out. */
export function shownLines(lines: readonly AccountBonusesHistoryItemModel[]): AccountBonusesHistoryItemModel[] {
  return lines.filter((l) => l.pointsDelta !== 0 || l.debitedPointsDelta !== 0);
}

export interface DeltaText {
  text: string;
  tone: 'plus' | 'minus';
}

/** Spent points: shown with a minus when above 0; a negative value (a refund) keeps its own sign. */
export function debitedText(delta: number): DeltaText | undefined {
  if (delta === 0) return undefined;
  return delta > 0 ? { text: `-${delta}`, tone: 'minus' } : { text: String(delta), tone: 'plus' };
}

/** Accrued points: a plus when above 0; a negative value keeps its minus. */
export function accruedText(delta: number): DeltaText | undefined {
  if (delta === 0) return undefined;
  return delta > 0 ? { text: `+${delta}`, tone: 'plus' } : { text: String(delta), tone: 'minus' };
}

/** The history, asked once when the screen opens; no retry but reopening. */
export class BonusesHistoryState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  view: BonusesHistoryView = { kind: 'loading' };

  constructor(load: () => Promise<AccountBonusesHistoryItemModel[]> = () => GuestController.instance.getBonusesHistory()) {
    this.scope.after(load()).then(
      (lines) => this.show({ kind: 'lines', lines: shownLines(lines) }),
      () => this.show({ kind: 'failed' }),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  private show(view: BonusesHistoryView): void {
    this.view = view;
    this.changes.publish();
  }
}
