/**
 * The change-from sums offered for a cash payment of `amount`: for each banknote, largest first,
 * the smallest sum made of the larger notes already counted plus that note that covers the amount.
 * `banknotes` are listed ascending, as the configuration gives them.
 */
export function paymentChangeVariants(amount: number, banknotes: readonly number[]): number[] {
  const notes = banknotes.filter((n) => n > 0).reverse();
  let rest = Math.ceil(amount);
  let base = 0;
  const out = new Set<number>();
  notes.forEach((note, i) => {
    const times = Math.floor(rest / note);
    if (times === 0) {
      out.add(base + note);
      return;
    }
    if (i < notes.length - 1) {
      base += times * note;
      rest %= times * note;
    }
    out.add(base + note * Math.ceil(rest / note));
  });
  return [...out].sort((a, b) => a - b);
}
