import { OrderController } from '../../../controllers/order.ctr';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { translate } from '../../../localization/localization';
import { SnackBar } from '../../shared_widgets/snack_bar';
import { ScreenScope, StateStream } from '../../shared_widgets/still_shown';

export type ButtonState = 'active' | 'disabled' | 'loading';

/** The longest comment sent, in UTF-16 code units. */
export const maxCommentLength = 3000;

/** Each star cell: a 32 px star with 16/3 px either side. */
export const starCellWidth = 32 + 2 * (16 / 3);

/** The rating a touch at `x` (from the row's left edge) gives: 1 to 5. */
export function ratingAt(x: number): number {
  return Math.min(5, Math.max(1, Math.ceil(x / starCellWidth)));
}

export type SendFeedback = (orderId: string, score: number, comment: string) => Promise<boolean | undefined>;

/** The rate-order sheet: a rating, then one send at a time; only an accepted rating closes it. */
export class RateOrderState {
  readonly scope = new ScreenScope();
  /** Drives the submit button; drawn as disabled until its first value. */
  readonly buttonState = new StateStream<ButtonState>('disabled');
  rating: number | undefined;
  private sending = false;

  constructor(
    private readonly orderId: string,
    private readonly close: () => void,
    private readonly send: SendFeedback = (id, score, comment) => OrderController.instance.addOrderFeedback(id, score, comment),
  ) {}

  onRatingChanged(rating: number): void {
    if (this.rating === undefined) this.buttonState.set('active');
    this.rating = rating;
  }

  async submit(comment: string): Promise<void> {
    const rating = this.rating;
    if (rating === undefined || this.sending || !this.scope.alive) return;
    this.sending = true;
    this.buttonState.set('loading');
    let accepted: boolean | undefined;
    try {
      accepted = await this.scope.after(this.send(this.orderId, rating, comment.slice(0, maxCommentLength)));
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
    }
    this.sending = false;
    if (accepted === true) {
      this.close();
      SnackBar.hide();
      SnackBar.show(translate('Thank you for your time, we try to justify your trust!'));
      return;
    }
    this.buttonState.set('active');
  }

  dispose(): void {
    this.scope.dispose();
    this.buttonState.close();
  }
}
