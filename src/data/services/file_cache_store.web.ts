import type { CacheStore } from './file_cache_store';

export type { CacheStore };

/** The browser keeps pictures in memory only (and in its own HTTP cache). */
export function openCacheStore(): CacheStore | undefined {
  return undefined;
}
