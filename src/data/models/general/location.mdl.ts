import { JsonFormatError, parseDecimal, reqList, type Json } from '../../json';

/** The nearest number with 8 decimals (written with exactly 8 decimals and read back). */
export function round8(value: number): number {
  const rounded = Number(value.toFixed(8));
  // One text per point: -0 and 0 are the same place.
  return rounded === 0 ? 0 : rounded;
}

/** The shortest decimal text that reads back to the number; whole numbers keep ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface PointJson {
  type: 'Point';
  /** Latitude first, unlike usual GeoJSON: the servers read it so. */
  coordinates: [number, number];
}

/** A geographic point. Readings go through 8 decimals; two points are compared by their text. */
export class LocationModel {
  constructor(
    private readonly latitude: number,
    private readonly longitude: number,
  ) {}

  get lat(): number {
    return round8(this.latitude);
  }

  get lng(): number {
    return round8(this.longitude);
  }

  static fromJson(json: Json): LocationModel {
    const coordinates = reqList(json, 'coordinates', (e) => e);
    const read = (index: number): number => {
      const value = coordinates[index];
      const n = typeof value === 'number' || typeof value === 'string' ? parseDecimal(value) : undefined;
      if (n === undefined) throw new JsonFormatError(`coordinates[${index}]`, 'a decimal number', value);
      return n;
    };
    return new LocationModel(read(0), read(1));
  }

  asPoint(): PointJson {
    return { type: 'Point', coordinates: [this.lat, this.lng] };
  }

  toString(): string {
    return `${decimalText(this.lat)}, ${decimalText(this.lng)}`;
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSSZ" in UTC. */
function utcDateTimeText(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
  );
}

/** The last known courier position of an order. */
export class CourierLocationModel {
  readonly latitude: number;
  readonly longitude: number;

  /** Brings the latitude and the longitude to 8 decimals. */
  constructor(
    readonly orderId: string,
    latitude: number,
    longitude: number,
    readonly timestamp: Date,
  ) {
    this.latitude = round8(latitude);
    this.longitude = round8(longitude);
  }

  /** A position kept exactly as received (the real-time hub's messages). */
  static unrounded(orderId: string, latitude: number, longitude: number, timestamp: Date): CourierLocationModel {
    const model = new CourierLocationModel(orderId, 0, 0, timestamp);
    return Object.assign(model, { latitude, longitude });
  }

  toString(): string {
    return `${decimalText(this.latitude)}, ${decimalText(this.longitude)}, ${utcDateTimeText(this.timestamp)}, ${this.orderId}`;
  }
}
