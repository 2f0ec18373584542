/*
 * Holds what the plate shows and decides whether the chosen place can be ordered from. Guest
 * changes are not written to the model here: they are published on the shared stream, and the
 * stream's listener stores the result, clears messages and cancels a running check. Submitting
 * asks the service about the current model and ends in a flag for a message or in the submit
 * callback. After each visible change a signal tells the view to redraw.
 */
import type { OrderReceiptType } from '../../../../constants';
import { GuestController } from '../../../../controllers/guest.ctr';
import type { AddressModel } from '../../../../data/models/general/address.mdl';
import type { AddressSelectionModel } from '../../../../data/models/general/address_selection.mdl';
import type { OutletModel } from '../../../../data/models/general/outlet.mdl';
import type { TakeOrderInfoModel } from '../../../../data/models/general/take_order_info.mdl';
import { Broadcast } from '../../../../data/stream';
import { OutletNotFoundApiError } from '../../../../exceptions';
import { ScreenScope } from '../../../shared_widgets/still_shown';
import type { AddressMapMode } from '../address_selection_state';

/** What the plate shows instead of its content; 'none' is the normal content. */
export type PlateMessage = 'noCity' | 'networkError' | 'outletNotFound' | 'outsideArea' | 'pickupImpossible' | 'none';

/** The plate's logic: its copy of the selection, the "Done" check and its five flags. */
export class PlateState {
  readonly scope = new ScreenScope();
  readonly changed = new Broadcast<void>();
  model: AddressSelectionModel;
  submitting = false;
  networkError = false;
  outletNotFound = false;
  outsideArea = false;
  pickupImpossible = false;
  /**
   * Number of the current check. A new check, a new model and disposal each raise it, which makes
   * older answers recognisable.
   */
  private checkRun = 0;

  constructor(
    readonly mode: AddressMapMode,
    start: AddressSelectionModel,
    private readonly modelStream: Broadcast<AddressSelectionModel>,
    private readonly onSubmit: (model: AddressSelectionModel) => void,
  ) {
    this.model = start;
    this.scope.listen(modelStream, (m) => {
      this.model = m;
      this.clearAll();
      // Example: a check starts as run 1, then the guest picks another address and this makes it
      // 2. The answer for run 1 no longer matches and is dropped, and clearAll has already removed
      // the spinner.
      this.checkRun += 1;
      this.notify();
    });
  }

  dispose(): void {
    this.checkRun += 1;
    this.scope.dispose();
  }

  private notify(): void {
    if (this.scope.alive) this.changed.publish();
  }

  private clearAll(): void {
    this.submitting = false;
    this.clearMessages();
  }

  private clearMessages(): void {
    this.networkError = false;
    this.outletNotFound = false;
    this.outsideArea = false;
    this.pickupImpossible = false;
  }

  /**
   * The order is the priority: a missing region hides every flag, and otherwise the first one set
   * wins.
   */
  get message(): PlateMessage {
    if (!this.model.businessRegion) return 'noCity';
    if (this.networkError) return 'networkError';
    if (this.outletNotFound) return 'outletNotFound';
    if (this.outsideArea) return 'outsideArea';
    if (this.pickupImpossible) return 'pickupImpossible';
    return 'none';
  }

  /** "Okay" of a message. */
  dismissMessage(): void {
    this.clearMessages();
    this.notify();
  }

  /** While the shown address belongs to an older point (a reverse geocoding runs). */
  get addressIsStale(): boolean {
    // Example: the address belongs to point A and the map was moved to B. The two texts differ, so
    // this is true until a model arrives whose address lies at B. Takeaway is never stale.
    const m = this.model;
    return m.orderType === 'delivery' && m.address !== undefined && m.address.location.toString() !== m.location.toString();
  }

  get placeText(): string {
    const m = this.model;
    return m.orderType === 'delivery' ? (m.address?.formattedAddress ?? '') : (m.outlet?.address ?? '');
  }

  switchType(type: OrderReceiptType): void {
    const m = this.model;
    if (m.orderType === type) return;
    // An earlier check answer belongs to the other order type, so it is dropped. Address and
    // outlet both stay, so switching back finds the former choice.
    this.modelStream.publish(m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: m.outlet, orderType: type }));
  }

  /** "Takeaway" of the outside-area message: the city's centre, takeaway. */
  takeawayInstead(): void {
    const m = this.model;
    if (this.mode !== 'fullMode') return;
    this.modelStream.publish(
      m.copyWith({
        businessRegion: m.businessRegion,
        address: m.address,
        takeOrderInfo: undefined,
        outlet: m.outlet,
        orderType: 'takeaway',
        location: m.businessRegion?.location ?? m.location,
      }),
    );
  }

  /** "Delivery" of the pickup-impossible message. */
  deliveryInstead(): void {
    if (this.mode !== 'fullMode') return;
    this.switchType('delivery');
  }

  setAddress(address: AddressModel): void {
    const m = this.model;
    // The location moves along with the address, so the new address is not taken for a stale one.
    this.modelStream.publish(m.copyWith({ businessRegion: m.businessRegion, address, takeOrderInfo: undefined, outlet: m.outlet, location: address.location }));
  }

  setOutlet(outlet: OutletModel): void {
    const m = this.model;
    this.modelStream.publish(m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet, location: outlet.location }));
  }

  /** The "Done" check with the nearest-outlet service. */
  async submit(): Promise<void> {
    // Raising the number first also invalidates a check that is still running.
    const run = ++this.checkRun;
    const m = this.model;
    this.submitting = true;
    this.clearMessages();
    this.notify();
    let answer: TakeOrderInfoModel | undefined;
    let notFound = false;
    try {
      answer = await this.scope.after(
        m.orderType === 'delivery'
          ? GuestController.instance.getTakeOrderInfo({ location: m.location })
          : GuestController.instance.getTakeOrderInfo({ outletId: m.outlet?.id }),
      );
    } catch (e) {
      // Only this error means that no outlet serves the place; any other failure ends as the
      // network message.
      notFound = e instanceof OutletNotFoundApiError;
      answer = undefined;
    }
    // A newer model (the guest moved on) drops the answer.
    if (run !== this.checkRun || !this.scope.alive) return;
    // No redraw happens between here and the success branches, which set the flag again, so the
    // spinner doesn't flicker.
    this.submitting = false;
    if (notFound) this.outletNotFound = true;
    if (answer && m.orderType === 'delivery') {
      // Zero still counts as inside the delivery area; only a negative area leads to the outside
      // message.
      if (answer.outlet.orderAcceptRules.isDeliveringService && answer.area >= 0) {
        // The spinner stays on after a successful check, until a new model arrives or the plate is
        // closed.
        this.submitting = true;
        this.onSubmit(m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: answer, outlet: undefined }));
        return;
      }
      this.outsideArea = true;
    } else if (answer) {
      if (answer.outlet.orderAcceptRules.isPickupService) {
        this.submitting = true;
        // Takeaway hands over the outlet without an address, while delivery above hands over the
        // address without an outlet.
        this.onSubmit(m.copyWith({ businessRegion: m.businessRegion, address: undefined, takeOrderInfo: answer, outlet: m.outlet }));
        return;
      }
      this.pickupImpossible = true;
    } else if (!this.outletNotFound) {
      this.networkError = true;
    }
    this.notify();
  }
}
