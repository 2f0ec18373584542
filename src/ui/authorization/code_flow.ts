import { GuestController } from '../../controllers/guest.ctr';
import { AccountApi } from '../../data/api/account.api';
import type { AccountModel } from '../../data/models/guest/account.mdl';
import { Broadcast, type Listenable } from '../../data/stream';
import { ScreenScope, StateStream } from '../shared_widgets/still_shown';

/** The steps of a sign-in. */
export type AuthScreenState = 'inputPhone' | 'sendingCode' | 'errorSendCode' | 'inputCode' | 'validateCode' | 'errorValidateCode' | 'networkError';

export const refocusDelayMs = 100;

/** States in which the code section is shown. */
export function codeSectionShown(s: AuthScreenState): boolean {
  return s === 'inputCode' || s === 'validateCode' || s === 'errorValidateCode' || s === 'networkError';
}

export interface CodeFlowDeps {
  sendCode(phone: string, retailNetworkId: string): Promise<boolean>;
  validateCode(code: string, phone: string): Promise<AccountModel | undefined>;
  retailNetworkId(): string;
}

const liveDeps = (): CodeFlowDeps => {
  const api = new AccountApi();
  return {
    sendCode: (phone, networkId) => api.sendCode(phone, networkId),
    validateCode: (code, phone) => GuestController.instance.validateCode(code, phone),
    retailNetworkId: () => GuestController.instance.guest.retailNetwork?.retailNetworkId ?? '',
  };
};

/**
 * The code component's logic: the only writer of the sign-in state. It sends the code for each
 * complete phone, edits the four cells, checks a complete code and hands an account on.
 */
export class CodeFlow {
  readonly scope = new ScreenScope();
  readonly state = new StateStream<AuthScreenState>('inputPhone');
  /** The cells changed (redraw them). */
  readonly cellsChanged = new Broadcast<void>();
  /** A cell that should take the focus. */
  readonly focus = new Broadcast<number>();
  current: AuthScreenState = 'inputPhone';
  phone = '';
  cells: string[] = ['', '', '', ''];
  private sendRun = 0;
  /** The last value of the phone stream. */
  private lastPhone = '';

  constructor(
    phones: Listenable<string>,
    private readonly onAccount: (account: AccountModel) => void,
    private readonly deps: CodeFlowDeps = liveDeps(),
  ) {
    this.scope.listen(phones, (p) => this.onPhone(p));
  }

  dispose(): void {
    this.sendRun += 1;
    this.state.close();
    this.scope.dispose();
  }

  private set(s: AuthScreenState): void {
    this.current = s;
    this.state.set(s);
  }

  get code(): string {
    return this.cells.join('').replace(/[^0-9]/g, '');
  }

  get codeIsCompleted(): boolean {
    return this.code.length === 4;
  }

  onPhone(text: string): void {
    const previous = this.lastPhone;
    this.lastPhone = text;
    if (text !== '') {
      // A keystroke that leaves the complete phone as it was (one digit too many, a mask literal
      // deleted) keeps the code that was sent, the cells and the countdown.
      if (text === previous) return;
      this.phone = text;
      this.sendCode();
      return;
    }
    if (this.current === 'inputPhone') return;
    this.clearCells();
    this.set('inputPhone');
  }

  /** The send-code request; only the latest request's answer counts, and only while still sending. */
  sendCode(): void {
    const run = ++this.sendRun;
    this.set('sendingCode');
    void this.scope.after(this.deps.sendCode(this.phone, this.deps.retailNetworkId()).catch(() => false)).then((sent) => {
      if (run !== this.sendRun || this.current !== 'sendingCode') return;
      this.set(sent ? 'inputCode' : 'errorSendCode');
      if (sent) this.focus.publish(0);
    });
  }

  private clearCells(): void {
    this.cells = ['', '', '', ''];
    this.cellsChanged.publish();
  }

  /** A change of cell `i` to the text `t`. */
  editCell(i: number, t: string): void {
    if (this.current === 'validateCode' || !codeSectionShown(this.current)) return;
    if (this.current !== 'inputCode') this.set('inputCode');
    const d = t.replace(/[^0-9]+/g, '');
    if (d.length === 4) {
      this.cells = [...d];
    } else {
      const cells = [...this.cells];
      cells[i] = d.slice(-1);
      if (cells[i] !== '' && i < 3) {
        if (cells[i + 1].trim() === '') cells[i + 1] = ' ';
        this.focus.publish(i + 1);
      } else if (cells[i] === '' && i > 0) {
        this.focus.publish(i - 1);
      }
      this.cells = cells;
    }
    this.cellsChanged.publish();
    if (this.codeIsCompleted) this.check();
  }

  private check(): void {
    this.set('validateCode');
    const code = this.code;
    void this.scope
      .after(this.deps.validateCode(code, this.phone))
      .then(
        (account) => ({ account, failed: false }),
        () => ({ account: undefined, failed: true }),
      )
      .then(({ account, failed }) => {
        if (this.current !== 'validateCode') return;
        if (account) {
          this.onAccount(account);
          return;
        }
        this.clearCells();
        this.scope.timer(refocusDelayMs, () => this.focus.publish(0));
        this.set(failed ? 'networkError' : 'errorValidateCode');
      });
  }
}
