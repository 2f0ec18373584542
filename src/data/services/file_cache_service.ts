import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Api, type HttpResponse } from '../api/api.template';
import { type CacheStore, openCacheStore, showsPlainAddress } from './file_cache_store';

const timeoutMs = 10_000;
/** Picture bytes kept in memory (for the corner colour), least recently used dropped first. */
export const memoryLimitBytes = 4 * 1024 * 1024;
/** Addresses of pictures known to be on hand, for showing them at once. */
export const sourceLimit = 1000;

/** A map that drops its least recently used entries beyond `limit` (counted by `weigh`). */
class Bounded<V> {
  private readonly entries = new Map<string, V>();
  private total = 0;

  constructor(
    private readonly limit: number,
    private readonly weigh: (value: V) => number,
  ) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.delete(key);
    const weight = this.weigh(value);
    if (weight > this.limit) return;
    this.entries.set(key, value);
    this.total += weight;
    for (const [oldest, v] of this.entries) {
      if (this.total <= this.limit) break;
      this.entries.delete(oldest);
      this.total -= this.weigh(v);
    }
  }

  delete(key: string): void {
    const value = this.entries.get(key);
    if (value === undefined) return;
    this.entries.delete(key);
    this.total -= this.weigh(value);
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}

function isPictureAnswer(response: HttpResponse): response is HttpResponse & { bytes: Uint8Array } {
  if (response.statusCode !== 200 || !response.bytes || response.bytes.length === 0) return false;
  const type = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream';
}

async function download(address: string): Promise<Uint8Array | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    const exchange = Api.transport(address, { method: 'GET', headers: {}, binary: true });
    exchange.catch(() => undefined);
    const response = await Promise.race([exchange, late]);
    return response && isPictureAnswer(response) ? response.bytes : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Pictures by address. `getSource` gives what the image view loads: the cached file's address
 * (downloaded into the file cache first), or in the browser the picture's own address. `getFile`
 * gives the bytes, for the few views that read a picture's colour: from a bounded memory, then the
 * file cache, then the network. Only real pictures are kept; a failed answer is tried again on the
 * next call.
 */
export class FileCacheService {
  private static store: CacheStore | undefined;
  private static readonly memory = new Bounded<Uint8Array>(memoryLimitBytes, (bytes) => bytes.length);
  private static readonly sources = new Bounded<string>(sourceLimit, () => 1);
  private static readonly pending = new Map<string, Promise<Uint8Array | undefined>>();
  private static readonly pendingSources = new Map<string, Promise<string | undefined>>();

  static async init(): Promise<void> {
    if (FileCacheService.store) return;
    try {
      FileCacheService.store = openCacheStore();
    } catch {
      // Without the directory pictures still load, from the network.
    }
  }

  /** The cache file's name: a hash of the whole address, the same in every run. */
  static fileName(address: string): string {
    return `img_${bytesToHex(sha256(utf8ToBytes(address)))}`;
  }

  /** Bytes already in memory; no request. */
  static getFromMemory(address: string): Uint8Array | undefined {
    return FileCacheService.memory.get(address);
  }

  /** What the image view can load at once, without a download: undefined when that is not known. */
  static sourceFromMemory(address: string): string | undefined {
    const known = FileCacheService.sources.get(address);
    if (known !== undefined) return known;
    const store = FileCacheService.store;
    if (!store || showsPlainAddress) return undefined;
    try {
      const uri = store.uri(FileCacheService.fileName(address));
      if (uri !== undefined) FileCacheService.sources.set(address, uri);
      return uri;
    } catch {
      return undefined;
    }
  }

  /**
   * The address the image view loads the picture from; never raises. With the file cache: the
   * cached file, downloaded first (undefined when no picture can be had now); in the browser or
   * without the cache, the picture's own address, left to the image view.
   */
  static getSource(address: string): Promise<string | undefined> {
    const known = FileCacheService.sourceFromMemory(address);
    if (known !== undefined) return Promise.resolve(known);
    const store = FileCacheService.store;
    if (!store || showsPlainAddress) {
      FileCacheService.sources.set(address, address);
      return Promise.resolve(address);
    }
    let running = FileCacheService.pendingSources.get(address);
    if (!running) {
      running = FileCacheService.fetchSource(store, address).finally(() => FileCacheService.pendingSources.delete(address));
      FileCacheService.pendingSources.set(address, running);
    }
    return running;
  }

  /** Never raises; undefined when there is no picture to be had now. */
  static getFile(address: string): Promise<Uint8Array | undefined> {
    const held = FileCacheService.memory.get(address);
    if (held) return Promise.resolve(held);
    // One download per address at a time; later callers share it.
    let running = FileCacheService.pending.get(address);
    if (!running) {
      running = FileCacheService.fetch(address).finally(() => FileCacheService.pending.delete(address));
      FileCacheService.pending.set(address, running);
    }
    return running;
  }

  static async deleteFile(address: string): Promise<void> {
    FileCacheService.memory.delete(address);
    FileCacheService.sources.delete(address);
    try {
      FileCacheService.store?.remove(FileCacheService.fileName(address));
    } catch {
      // Already gone or unreadable: nothing to keep either way.
    }
  }

  static resetForTests(): void {
    FileCacheService.store = undefined;
    FileCacheService.memory.clear();
    FileCacheService.sources.clear();
    FileCacheService.pending.clear();
    FileCacheService.pendingSources.clear();
  }

  /** Downloads into the file cache; the bytes are not kept in memory. */
  private static async fetchSource(store: CacheStore, address: string): Promise<string | undefined> {
    const bytes = await download(address);
    if (!bytes) return undefined;
    const name = FileCacheService.fileName(address);
    try {
      store.write(name, bytes);
      const uri = store.uri(name);
      if (uri !== undefined) {
        FileCacheService.sources.set(address, uri);
        return uri;
      }
    } catch {
      // A full disk: the image view downloads the picture itself.
    }
    return address;
  }

  private static async fetch(address: string): Promise<Uint8Array | undefined> {
    const store = FileCacheService.store;
    const name = FileCacheService.fileName(address);
    if (store) {
      try {
        const stored = await store.read(name);
        if (stored && stored.length > 0) {
          FileCacheService.memory.set(address, stored);
          return stored;
        }
      } catch {
        // An unreadable file is fetched again and overwritten.
      }
    }
    const bytes = await download(address);
    if (!bytes) return undefined;
    FileCacheService.memory.set(address, bytes);
    if (store) {
      // The caller does not wait for the file; a failed write only costs a later download.
      void Promise.resolve().then(() => {
        try {
          store.write(name, bytes);
        } catch {
          // Ignored.
        }
      });
    }
    return bytes;
  }
}
