import { Json, bool, map, optStr, reqInt, reqMap, reqStr, str } from '../../json';
import { parseIsoStrict } from '../../dates';

/** An inbox entry made from a received push message. */
export class AdvertModel {
  readonly id: number;
  isRead = false;
  /** Set by the inbox while an entry is being removed; never stored. */
  isDeleted = false;

  constructor(
    readonly title: string,
    readonly body: string,
    readonly image: string | undefined,
    readonly url: string | undefined,
    /** Device local time of arrival. */
    readonly ts: Date,
    id?: number,
  ) {
    this.id = id ?? advertId(title, ts);
  }

  /** A push message in its map form; it always carries a "data" map. */
  static fromRemoteMessageJson(message: Json): AdvertModel {
    const notification = map(message, 'notification');
    const image =
      optStr(map(notification, 'android'), 'imageUrl') || optStr(map(notification, 'apple'), 'imageUrl') || undefined;
    const url = optStr(reqMap(message, 'data'), 'url');
    return new AdvertModel(str(notification, 'title'), str(notification, 'body'), image, url, new Date());
  }

  /** An element of the inbox file; every key but "isRead" is required. */
  static fromLocalJson(json: Json): AdvertModel {
    const advert = new AdvertModel(
      reqStr(json, 'title'),
      reqStr(json, 'body'),
      reqStr(json, 'image') || undefined,
      reqStr(json, 'url') || undefined,
      parseIsoStrict(reqStr(json, 'ts')),
      reqInt(json, 'id'),
    );
    advert.isRead = bool(json, 'isRead');
    return advert;
  }

  asMap(): Json {
    return {
      id: this.id,
      ts: localIsoText(this.ts),
      title: this.title,
      body: this.body,
      image: this.image ?? '',
      url: this.url ?? '',
      isRead: this.isRead,
    };
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local wall-clock time, ISO 8601 without a zone designator ("2024-05-01T13:15:30.123"). */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** FNV-1a over the title and the arrival time: deterministic and never negative. */
function advertId(title: string, ts: Date): number {
  const text = title + localIsoText(ts);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
