/** Columns of the category grid: 3 in portrait, 5 in landscape (wider than high). */
export function gridColumns(width: number, height: number): number {
  return width > height ? 5 : 3;
}

/** Tile width: the screen less 16 on each side and 8 between columns, shared out, whole units. */
export function tileWidth(screenWidth: number, columns: number): number {
  return Math.trunc((screenWidth - 32 - 8 * (columns - 1)) / columns);
}

export interface TilePlace {
  /** No space on the right: the tile ends its row. */
  lastInRow: boolean;
  /** No space below: no tile lies below this one. */
  lastInColumn: boolean;
}

export function tilePlace(index: number, count: number, columns: number): TilePlace {
  return { lastInRow: (index + 1) % columns === 0, lastInColumn: index >= count - columns };
}

/** Space under the grid: a full last row would have its last tile under the floating cart button. */
export function gridBottomSpace(count: number, columns: number): number {
  return count > 0 && count % columns === 0 ? 78 : 0;
}

/** The tile's name: the first " и " keeps the conjunction on the next word's line; then upper-cased. */
export function tileName(name: string): string {
  return name.replace(' и ', ' и\u00A0').toUpperCase();
}
