import { GuestController, type CourierLocationStream } from '../../../controllers/guest.ctr';
import { OrderController } from '../../../controllers/order.ctr';
import type { CourierLocationModel, LocationModel } from '../../../data/models/general/location.mdl';
import type { ExistOrderModel } from '../../../data/models/order/exist_order.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { Broadcast, type Subscription } from '../../../data/stream';
import { ScreenScope, StateStream } from '../../shared_widgets/still_shown';

export interface CourierPanelView {
  /** A first courier position is known: the panel shows. */
  known: boolean;
  /** The map panel is shown instead of the banner. */
  mapOpen: boolean;
}

/**
 * The courier panel of an order being delivered: the last position from the orders service, then
 * the hub's. Positions after the first go only to `positions`, so the panel does not redraw for them.
 */
export class CourierLocationState {
  readonly scope = new ScreenScope();
  readonly view = new StateStream<CourierPanelView>({ known: false, mapOpen: false });
  /** Every position after the first one. */
  readonly positions = new Broadcast<CourierLocationModel>();
  last: CourierLocationModel | undefined;
  destination: LocationModel | undefined;
  outletLocation: LocationModel | undefined;
  /** The page reported ready: its view is kept while the banner shows. */
  mapReady = false;
  private current: CourierPanelView = { known: false, mapOpen: false };
  private hub: Subscription | undefined;

  constructor(private readonly order: ExistOrderModel) {}

  private update(patch: Partial<CourierPanelView>): void {
    if (!this.scope.alive) return;
    this.current = { ...this.current, ...patch };
    this.view.set(this.current);
  }

  async start(): Promise<void> {
    const order = this.order;
    const answer = await this.scope.after(OrderController.instance.getCourierCoordinates(order.id));
    this.destination = order.location;
    const outlet = await this.scope.after(GuestController.instance.getOutletDataFromOrder(order));
    this.outletLocation = outlet?.location;
    this.last = answer;
    if (!this.outletLocation || !this.destination) return;
    if (this.last) this.update({ known: true });
    const stream: CourierLocationStream | undefined = await this.scope.after(GuestController.instance.subscribeOnCourierLocationUpdate());
    if (!stream || !this.scope.alive) return;
    this.hub = stream.listen(
      (list) => this.scope.run(() => this.onPositions(list)),
      (e) => CrashlyticsService.recordNonFatal(e),
    );
  }

  private onPositions(list: CourierLocationModel[]): void {
    for (const position of list) {
      if (position.orderId !== this.order.id) continue;
      this.last = position;
      if (this.current.known) this.positions.publish(position);
      else this.update({ known: true });
    }
  }

  openMap(): void {
    this.update({ mapOpen: true });
  }

  closeMap(): void {
    this.update({ mapOpen: false });
  }

  dispose(): void {
    this.hub?.cancel();
    this.hub = undefined;
    this.scope.dispose();
    this.view.close();
    this.positions.close();
    void GuestController.instance.unsubscribeOnCourierLocationUpdate();
  }
}
