import type { CacheStore } from './file_cache_store';

export type { CacheStore };

/** The browser's image loads a picture from its own address and keeps it in its HTTP cache. */
export const showsPlainAddress: boolean = true;

/** The browser keeps pictures in memory only (and in its own HTTP cache). */
export function openCacheStore(): CacheStore | undefined {
  return undefined;
}
