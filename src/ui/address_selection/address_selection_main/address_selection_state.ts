/*
 * Keeps the guest's working selection and turns changes of it into map actions, outlet reloads and
 * reverse geocoding. Map callbacks build a new model and publish it on modelStream; handleChanges,
 * subscribed there by start(), compares it with the stored model, publishes what the map must do
 * and then stores it. A geocoded address is published as one more model and takes the same path.
 * Async answers come back through the scope, and those that may be outdated are checked against
 * the current city or run number before use.
 */
import { GuestController } from '../../../controllers/guest.ctr';
import type { AddressModel } from '../../../data/models/general/address.mdl';
import type { AddressSelectionModel } from '../../../data/models/general/address_selection.mdl';
import type { BusinessRegionModel } from '../../../data/models/general/business_region.mdl';
import type { LocationModel } from '../../../data/models/general/location.mdl';
import type { OutletModel } from '../../../data/models/general/outlet.mdl';
import { CrashlyticsService } from '../../../data/services/crashlytics_service';
import { GeocodingService } from '../../../data/services/geocoding/geocoding_service';
import { LocationService } from '../../../data/services/location_service';
import { Broadcast } from '../../../data/stream';
import { ScreenScope } from '../../shared_widgets/still_shown';
import {
  activateDelivery,
  activateTakeaway,
  centerMap,
  loadOutlets,
  selectOutlet,
  type MapAction,
  type MapCallbacks,
} from './map_contract';

/** What the address selection screen lets the guest choose. */
export type AddressMapMode = 'fullMode' | 'onlyDelivery' | 'onlyTakeaway';

export const mapReadyTimeoutMs = 20_000;

export interface AddressSelectionArgs {
  mode: AddressMapMode;
  /**
   * When true, the city list holds just the model's own city and none are loaded, so nearestRegion
   * can only answer with that city or undefined.
   */
  fixedRegion: boolean;
  model: AddressSelectionModel;
}

/** The nearest city: the current one while inside its radius, else the closest one whose radius holds the point. */
export function findNearestBusinessRegion(
  point: LocationModel,
  current: BusinessRegionModel | undefined,
  regions: readonly BusinessRegionModel[],
): BusinessRegionModel | undefined {
  const distance = (r: BusinessRegionModel) => LocationService.distanceBetween(point.lat, point.lng, r.location.lat, r.location.lng);
  // The current city wins even when another centre is nearer: at distance 8 with radius 10 it
  // stays, although another city lies at 3. A point exactly on the radius counts as outside.
  if (current && distance(current) < current.geocodeRadius) return current;
  let best: BusinessRegionModel | undefined;
  let bestDistance = Infinity;
  for (const region of regions) {
    const d = distance(region);
    // On equal distances the earlier city in the list stays, because the comparison is strict. If
    // no radius holds the point, the result is undefined.
    if (d < region.geocodeRadius && d < bestDistance) {
      best = region;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The address selection screen's logic: the working model, the model and action streams, the
 * start-up loads, the map callbacks, reverse geocoding and the map-ready timer.
 */
export class AddressSelectionState implements MapCallbacks {
  readonly scope = new ScreenScope();
  /** Every change of the selection travels as a whole new model. */
  readonly modelStream = new Broadcast<AddressSelectionModel>();
  readonly actionStream = new Broadcast<MapAction>();
  readonly cameraMoving = new Broadcast<boolean>();
  /** Redraw notice for the screen. */
  readonly changed = new Broadcast<void>();

  model: AddressSelectionModel;
  businessRegions: BusinessRegionModel[] = [];
  outlets: OutletModel[] = [];
  initDone = false;
  mapReady = false;
  mapError = false;
  mapKey = 1;
  cameraIsMoving = false;

  /**
   * Text of the last point looked up. It also stops a failed lookup from repeating, since its
   * model comes back without an address and would otherwise start the same lookup again.
   */
  private lastGeocoded: string | undefined;
  /**
   * Number of the newest geocoding run. An answer carrying an older number is dropped.
   */
  private geocodeRun = 0;
  private geocoding = false;
  private readonly geocoder = new GeocodingService();
  private readonly guest = GuestController.instance;

  constructor(readonly args: AddressSelectionArgs) {
    this.model = args.model;
  }

  start(): void {
    // The loads run side by side. initDeliveryAddress sets lastGeocoded before its first await, so
    // the start point is already marked when the listener below is attached. With allSettled, one
    // failed load does not keep initDone from being set.
    const loads = [this.loadBusinessRegions(), this.loadTakeawayOutlets(this.model.businessRegion?.id), this.initDeliveryAddress()];
    void this.scope.after(Promise.allSettled(loads)).then(() => {
      this.initDone = true;
      this.notify();
    });
    this.startMapReadyTimer();
    this.scope.listen(this.modelStream, (m) => this.handleChanges(m));
    this.scope.listen(this.cameraMoving, (v) => {
      this.cameraIsMoving = v;
    });
    CrashlyticsService.setLog('screen: address_selection');
  }

  dispose(): void {
    // Makes the answer of a running geocoding outdated, so it can no longer publish a model.
    this.geocodeRun += 1;
    this.scope.dispose();
  }

  private notify(): void {
    if (this.scope.alive) this.changed.publish();
  }

  private async loadBusinessRegions(): Promise<void> {
    if (this.args.fixedRegion) {
      this.businessRegions = this.model.businessRegion ? [this.model.businessRegion] : [];
      return;
    }
    try {
      this.businessRegions = await this.scope.after(this.guest.getBusinessRegions());
    } catch {
      this.businessRegions = [];
    }
  }

  /** The city's pickup restaurants; none in onlyDelivery mode or without a city. */
  private async fetchOutlets(regionId: string | undefined): Promise<OutletModel[]> {
    if (this.args.mode === 'onlyDelivery' || regionId === undefined) return [];
    try {
      // The await matters here: without it a rejected promise would leave the try block and the
      // empty list would not be returned.
      return await this.guest.getTakeawayOutlets(regionId);
    } catch {
      return [];
    }
  }

  private async loadTakeawayOutlets(regionId: string | undefined): Promise<void> {
    this.outlets = await this.scope.after(this.fetchOutlets(regionId));
  }

  private async initDeliveryAddress(): Promise<void> {
    if (this.model.orderType !== 'delivery') return;
    const point = this.model.location;
    // Marked before the lookup ends, so a model with the same point arriving meanwhile does not
    // start a second one.
    this.lastGeocoded = point.toString();
    const address = await this.scope.after(this.reverseGeocode(point));
    const m = this.model;
    // Stored without publishing, so handleChanges does not run for it; the notice at the end of
    // start() redraws the screen.
    this.model = m.copyWith({ businessRegion: m.businessRegion, address, takeOrderInfo: undefined, outlet: m.outlet });
  }

  private async reverseGeocode(point: LocationModel): Promise<AddressModel | undefined> {
    try {
      return await this.geocoder.reverseGeocode(point);
    } catch (e) {
      CrashlyticsService.recordNonFatal(e);
      return undefined;
    }
  }

  /** A new map-ready timer (at start and on "Try again"). */
  private startMapReadyTimer(): void {
    this.scope.timer(mapReadyTimeoutMs, () => {
      // mapReady is never set back to false, so a timer that fires after the map has reported does
      // nothing.
      if (this.mapReady) return;
      this.mapError = true;
      this.notify();
    });
  }

  /** "Try again" of the map error view: a new map view and a new timer. */
  retryMap(): void {
    this.startMapReadyTimer();
    this.mapError = false;
    this.mapKey += 1;
    this.notify();
  }

  /** Every model on the stream, turned into map actions, reloads and reverse geocoding. */
  handleChanges(next: AddressSelectionModel): void {
    // Callbacks that store their model before publishing make old and next the same here, so no
    // action is sent back to the map that caused the change.
    const old = this.model;
    // A newer model wins over the geocoding of an older point.
    this.geocodeRun += 1;
    this.geocoding = false;
    if (next.orderType !== old.orderType) {
      this.actionStream.publish(next.orderType === 'delivery' ? activateDelivery : activateTakeaway);
    }
    const pointText = next.location.toString();
    if (pointText !== old.location.toString()) this.actionStream.publish(centerMap(next.location));
    const regionId = next.businessRegion?.id;
    if (regionId !== old.businessRegion?.id) {
      // The answer arrives after this method has stored next, so the check inside compares with
      // the newest city, not with the old one.
      void this.scope.after(this.fetchOutlets(regionId)).then((list) => {
        // An answer for a city the guest has left again is dropped.
        if (this.model.businessRegion?.id !== regionId) return;
        this.outlets = list;
        this.sendTakeawayOutlets(list);
      });
    }
    // Only a newly chosen outlet is sent. Clearing the outlet yields no action.
    if (next.outlet && next.outlet.id !== old.outlet?.id) this.actionStream.publish(selectOutlet(next.outlet));
    // Geocoding needs a delivery order, an address that is missing or belongs to another point,
    // and a point not looked up last. After a failed lookup of "55.75, 37.6" the first two still
    // hold, but the third ends the cycle.
    if (
      next.orderType === 'delivery' &&
      (next.address === undefined || next.address.location.toString() !== pointText) &&
      pointText !== this.lastGeocoded
    ) {
      this.startGeocoding(next);
    }
    // Stored last, because the comparisons above need the old model.
    this.model = next;
  }

  private startGeocoding(next: AddressSelectionModel): void {
    // If handleChanges raised the number to 5, this run is 6. The next model raises it to 7, and
    // the answer of run 6 is ignored.
    const run = ++this.geocodeRun;
    this.geocoding = true;
    void this.scope.after(this.reverseGeocode(next.location)).then((address) => {
      if (run !== this.geocodeRun) return;
      this.geocoding = false;
      // Must be set before publishing, since handleChanges reads it when this model arrives.
      this.lastGeocoded = next.location.toString();
      this.modelStream.publish(
        next.copyWith({ businessRegion: next.businessRegion, address, takeOrderInfo: next.takeOrderInfo, outlet: next.outlet }),
      );
    });
  }

  /** True while a reverse geocoding runs (tests). */
  get isGeocoding(): boolean {
    return this.geocoding;
  }

  sendTakeawayOutlets(list: readonly OutletModel[]): void {
    this.actionStream.publish(loadOutlets(list));
  }

  nearestRegion(point: LocationModel): BusinessRegionModel | undefined {
    return findNearestBusinessRegion(point, this.model.businessRegion, this.businessRegions);
  }

  // ---- map callbacks ----

  onMapReady(): void {
    if (!this.mapReady) {
      this.mapReady = true;
      this.notify();
    }
    // Sent on each ready report, not just the first, because a map view rebuilt by retryMap starts
    // without markers.
    this.sendTakeawayOutlets(this.outlets);
  }

  onLocationChanged(point: LocationModel): void {
    const region = this.nearestRegion(point);
    const m = this.model;
    if (region?.id === m.businessRegion?.id) {
      // Stored first, so handleChanges sees no new point and does not centre a map that is already
      // there.
      this.model = m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: m.outlet, location: point });
      this.modelStream.publish(this.model);
    } else {
      // Not stored first, so handleChanges notices the other city and loads its outlets.
      this.modelStream.publish(m.copyWith({ businessRegion: region, address: undefined, takeOrderInfo: undefined, outlet: undefined, location: point }));
    }
  }

  onSelectedOutlet(id: string): void {
    // An id that is not in the list gives undefined, which clears the selection.
    const outlet = this.outlets.find((o) => o.id === id);
    const m = this.model;
    this.model = m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet });
    this.modelStream.publish(this.model);
  }

  onUnselectedOutlet(): void {
    const m = this.model;
    this.modelStream.publish(m.copyWith({ businessRegion: m.businessRegion, address: m.address, takeOrderInfo: undefined, outlet: undefined }));
  }

  onCameraMoveStart(): void {
    this.cameraMoving.publish(true);
  }

  onCameraMoveStop(): void {
    this.cameraMoving.publish(false);
  }

  /** The my-location button's point. Another city comes without the old city's address and outlet. */
  onMyLocation(point: LocationModel): void {
    // Here the map has not moved yet. The model is therefore published without being stored, and
    // handleChanges finds the new point and sends centerMap.
    const region = this.nearestRegion(point);
    const m = this.model;
    const sameCity = region?.id === m.businessRegion?.id;
    this.modelStream.publish(
      m.copyWith({
        businessRegion: region,
        address: sameCity ? m.address : undefined,
        takeOrderInfo: undefined,
        outlet: sameCity ? m.outlet : undefined,
        location: point,
      }),
    );
  }
}
