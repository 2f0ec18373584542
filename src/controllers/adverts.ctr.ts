import { Broadcast } from '../data/stream';
import { decode, isMap, type Json } from '../data/json';
import { AdvertModel } from '../data/models/adverts/advert.mdl';
import { BadgeService } from '../data/services/badge_service';
import { InboxFileService } from '../data/services/inbox_file_service';

/** Entries older than this are dropped when the inbox is read. */
const keepMs = 1_209_600 * 1000;

function hasValue(data: Json, key: string): boolean {
  const v = data[key];
  return v !== undefined && v !== null && v !== '';
}

/** The entries of the file that can be read, newer than the cut-off; one bad entry is skipped. */
function readEntries(text: string, now: number): AdvertModel[] {
  const list = decode(text);
  if (!Array.isArray(list)) return [];
  const out: AdvertModel[] = [];
  for (const element of list) {
    if (!isMap(element)) continue;
    try {
      const entry = AdvertModel.fromLocalJson(element);
      if (entry.ts.getTime() >= now - keepMs) out.push(entry);
    } catch {
      // an unreadable entry is left out; the others stay
    }
  }
  return out;
}

/** The inbox of received push messages, kept in one file and published on `itemsStream`. */
export class AdvertsController {
  private static _instance: AdvertsController | undefined;

  static get instance(): AdvertsController {
    if (!AdvertsController._instance) AdvertsController._instance = new AdvertsController();
    return AdvertsController._instance;
  }

  static resetForTests(): void {
    AdvertsController._instance = undefined;
  }

  /** The whole entry list after every load and change. */
  readonly itemsStream = new Broadcast<AdvertModel[]>();
  private entries: AdvertModel[] | undefined;
  /** Saves run one after another so that two never write the file at once. */
  private saving: Promise<void> = Promise.resolve();

  get items(): AdvertModel[] {
    return this.entries ?? [];
  }

  /** True once the inbox has been read in this process. */
  get isLoaded(): boolean {
    return this.entries !== undefined;
  }

  get undeleted(): AdvertModel[] {
    return this.items.filter((e) => !e.isDeleted);
  }

  get unread(): AdvertModel[] {
    return this.undeleted.filter((e) => !e.isRead);
  }

  get unreadCount(): number {
    return this.unread.length;
  }

  async init({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    if (this.entries && !reload) return;
    if (reload) this.entries = undefined;
    let loaded: AdvertModel[] = [];
    try {
      const text = await InboxFileService.read();
      if (text !== undefined) loaded = readEntries(text, Date.now());
    } catch {
      // an unreadable file is an empty inbox; the next save replaces it
    }
    this.entries = loaded;
    this.publish();
  }

  /** Stores a push that carries a notification, unless it is about an order. */
  async saveMessage(message: Json): Promise<void> {
    await this.init();
    const data = isMap(message.data) ? message.data : {};
    if (hasValue(data, 'OrderId') || hasValue(data, 'FeedbackOrderId')) return;
    if (!isMap(message.notification)) return;
    const entry = AdvertModel.fromRemoteMessageJson({ ...message, data });
    this.entries = [entry, ...this.items];
    this.publish();
    await this._saveChanges();
  }

  async completeMessages({ markAsReadIds = [], markAsDeletedIds = [] }: { markAsReadIds?: number[]; markAsDeletedIds?: number[] } = {}): Promise<void> {
    const read = new Set(markAsReadIds);
    const deleted = new Set(markAsDeletedIds);
    const toRead = this.items.filter((e) => read.has(e.id) && !e.isRead);
    const toDelete = this.items.filter((e) => deleted.has(e.id) && !e.isDeleted);
    if (toRead.length === 0 && toDelete.length === 0) return;
    for (const e of toRead) e.isRead = true;
    for (const e of toDelete) e.isDeleted = true;
    this.publish();
    await this._saveChanges();
  }

  async flushBeforeDate(date: Date): Promise<void> {
    await this.init();
    const ids = this.items.filter((e) => e.ts.getTime() < date.getTime()).map((e) => e.id);
    if (ids.length > 0) await this.completeMessages({ markAsDeletedIds: ids });
  }

  private publish(): void {
    this.itemsStream.publish(this.items);
  }

  private _saveChanges(): Promise<void> {
    const run = this.saving.then(() => this.saveNow());
    this.saving = run.catch(() => undefined);
    return run;
  }

  private async saveNow(): Promise<void> {
    // Another writer (the background push entry) may have added entries since our last read.
    if (await this.mergeFromFile()) this.publish();
    void this._updateBadge();
    try {
      const kept = this.undeleted;
      if (kept.length === 0) await InboxFileService.remove();
      else await InboxFileService.write(JSON.stringify(kept.map((e) => e.asMap())));
    } catch {
      // the list in memory stays authoritative until the next successful write
    }
  }

  /** Adds the file's entries that this instance has never seen; true when there were any. */
  private async mergeFromFile(): Promise<boolean> {
    let fromFile: AdvertModel[];
    try {
      const text = await InboxFileService.read();
      fromFile = text === undefined ? [] : readEntries(text, Date.now());
    } catch {
      return false;
    }
    const known = new Set(this.items.map((e) => e.id));
    const added = fromFile.filter((e) => !known.has(e.id));
    if (added.length === 0) return false;
    this.entries = [...this.items, ...added].sort((a, b) => b.ts.getTime() - a.ts.getTime());
    return true;
  }

  private async _updateBadge(): Promise<void> {
    try {
      if (this.unread.length === 0) await BadgeService.removeBadge();
      else await BadgeService.updateBadge(this.unreadCount);
    } catch {
      // the badge is a hint only
    }
  }
}
