import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Api, type HttpResponse } from '../api/api.template';
import { type CacheStore, openCacheStore } from './file_cache_store';

const timeoutMs = 10_000;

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
 * Picture bytes by address: from memory, then the file cache, then the network. Only real
 * pictures are kept; a failed answer is tried again on the next call.
 */
export class FileCacheService {
  private static store: CacheStore | undefined;
  private static readonly memory = new Map<string, Uint8Array>();
  private static readonly pending = new Map<string, Promise<Uint8Array | undefined>>();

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
    try {
      FileCacheService.store?.remove(FileCacheService.fileName(address));
    } catch {
      // Already gone or unreadable: nothing to keep either way.
    }
  }

  static resetForTests(): void {
    FileCacheService.store = undefined;
    FileCacheService.memory.clear();
    FileCacheService.pending.clear();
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
