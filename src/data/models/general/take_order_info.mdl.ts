import { int, reqMap, type Json } from '../../json';
import { OutletModel } from './outlet.mdl';

export interface TakeOrderInfoFields {
  outlet: OutletModel;
  /** Below 0: the place lies outside every delivery area. */
  area: number;
  /** Minutes. */
  prepareTime: number;
  /** Minutes. */
  duration: number;
}

/** What the nearest-outlet function says about a place. */
export class TakeOrderInfoModel implements TakeOrderInfoFields {
  readonly outlet: OutletModel;
  readonly area: number;
  readonly prepareTime: number;
  readonly duration: number;

  constructor(f: TakeOrderInfoFields) {
    this.outlet = f.outlet;
    this.area = f.area;
    this.prepareTime = f.prepareTime;
    this.duration = f.duration;
  }

  /** The nearest-outlet answer; "outlet" is required (callers check its absence first). */
  static fromJson(json: Json): TakeOrderInfoModel {
    return new TakeOrderInfoModel({
      outlet: OutletModel.fromJson(reqMap(json, 'outlet')),
      area: int(json, 'area', -1),
      prepareTime: int(json, 'prepareTime', 0),
      duration: int(json, 'duration', 0),
    });
  }
}
