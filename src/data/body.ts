/**
 * Request bodies and stored JSON. Keys keep the order in which the map was built; an absent
 * (undefined) value that the map lists is written as JSON null, where `JSON.stringify` would drop it.
 */
export function encode(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => (v === undefined ? null : v));
}
