import { decode, decodeMap, decodeMapList, JsonFormatError, optStr, type Json } from '../json';
import type { HttpResponse } from './api.template';

/**
 * Shared pieces of the endpoint methods: every method swallows its failures into an empty result
 * (the frame's hook has already seen them), and reads the answer only on its success status.
 */
export async function orNothing<T>(run: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await run();
  } catch {
    return undefined;
  }
}

/** Form encoding of one query value (space as "+", every reserved character escaped). */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "?k=v&..." in the order given. */
export function query(params: Record<string, string>): string {
  const parts = Object.entries(params).map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/**
 * An id or slug inside a path or an appended query text: it may come from a link or a push.
 * "." and ".." pass encoding unchanged and would climb the path once the address is normalised,
 * so they are refused (the method gives its empty result and sends nothing).
 */
export function segment(id: string): string {
  if (id === '.' || id === '..') throw new Error('an id cannot be a dot segment');
  return encodeURIComponent(id);
}

export function mapOn200(res: HttpResponse): Json | undefined {
  return res.statusCode === 200 ? decodeMap(res.body) : undefined;
}

export function listOn200(res: HttpResponse): Json[] | undefined {
  return res.statusCode === 200 ? decodeMapList(res.body) : undefined;
}

/** One text field of a 200 answer; a field of another type is a failure. */
export function textOn200(res: HttpResponse, key: string): string | undefined {
  const m = mapOn200(res);
  return m ? optStr(m, key) : undefined;
}

/** A JSON array of integers. */
export function decodeIntList(text: string): number[] | undefined {
  const v = decode(text);
  if (v === null) return undefined;
  if (!Array.isArray(v) || !v.every((e) => Number.isSafeInteger(e))) throw new JsonFormatError('body', 'a list of integers', v);
  return v as number[];
}

