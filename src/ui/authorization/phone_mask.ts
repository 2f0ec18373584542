/**
 * The phone field's input mask: "#" takes one digit, every other character is a literal the mask
 * writes itself. Literals are written up to the last digit typed.
 */
export class PhoneMask {
  readonly format: string;
  readonly slots: number;

  /** `mask` as the network gives it, with "X" for a digit. */
  constructor(mask: string) {
    this.format = mask.replace(/X/g, '#');
    this.slots = [...this.format].filter((ch) => ch === '#').length;
  }

  /** The masked text of a typed text, the digits it holds and whether every slot is filled. */
  apply(text: string): { masked: string; unmasked: string; complete: boolean } {
    const digits = text.replace(/[^0-9]/g, '').slice(0, this.slots);
    let masked = '';
    let used = 0;
    for (const ch of this.format) {
      if (used >= digits.length) break;
      if (ch === '#') masked += digits[used++];
      else masked += ch;
    }
    return { masked, unmasked: digits, complete: this.slots > 0 && digits.length === this.slots };
  }
}
