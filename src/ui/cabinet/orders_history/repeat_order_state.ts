import { Navigation } from '../../../app/navigation';
import { OrderController } from '../../../controllers/order.ctr';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';

/** The busy state ends this long after the cart was pushed, so the cart is seen first. */
export const repeatSettleMs = 100;

/** The "Repeat" button: one repeat at a time, then the cart. */
export class RepeatOrderState {
  readonly scope = new ScreenScope();
  readonly changes = new Broadcast<void>();
  isBusy = false;

  constructor(
    private readonly repeat: (order: ExistOrderModel) => Promise<void> = (order) => OrderController.instance.repeatOrder(order),
  ) {}

  async press(order: ExistOrderModel): Promise<void> {
    if (this.isBusy || !this.scope.alive) return;
    this.setBusy(true);
    try {
      await this.scope.after(this.repeat(order));
    } catch (e) {
      // The cart opens all the same, with whatever the repeat managed to add.
      CrashlyticsService.recordNonFatal(e);
    }
    if (!this.scope.alive) return;
    void Navigation.pushNamed('cart');
    this.scope.timer(repeatSettleMs, () => this.setBusy(false));
  }

  dispose(): void {
    this.scope.dispose();
  }

  private setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.changes.publish();
  }
}
