/** The most bonuses that may be spent: the calculation's maximum truncated, 0 without one. */
export function maxBonuses(maxSpendBonuses: number | undefined): number {
  return maxSpendBonuses === undefined ? 0 : Math.trunc(maxSpendBonuses);
}

/** The count a text stands for: digits only, then kept within 0 and the maximum. */
export function validBonusValue(text: string, max: number): number {
  const digits = text.replace(/[^0-9]+/g, '');
  const n = digits === '' ? 0 : Number.parseInt(digits, 10);
  const value = Number.isFinite(n) ? n : 0;
  return Math.max(0, Math.min(value, Math.max(max, 0)));
}

/** The sheet opens at the stored count, else at the maximum, never above it. */
export function startBonusValue(stored: number | undefined, max: number): number {
  return Math.min(stored ?? max, Math.max(max, 0));
}
