/** One value a view shows; a view redraws when any of them changes. */
export type RedrawPart = string | number | boolean | null | undefined;
export type RedrawParts = readonly RedrawPart[];

/**
 * Compares part by part. A joined text would let "Anna1" + "50" pass for "Anna" + "150"; a list
 * of parts cannot be fooled that way.
 */
export function sameParts(a: RedrawParts, b: RedrawParts): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
