/*
 * Checks the category grid's layout arithmetic and its tile captions on plain numbers and strings,
 * without rendering anything. The two placement tests collect the flags of a whole grid at once,
 * so a boundary that moves shows up at its index.
 */
import { gridBottomSpace, gridColumns, tileName, tilePlace, tileWidth } from './category_grid';

describe('category grid', () => {
  it.each([
    // width, height, columns, tile width, tile height
    [360, 640, 3, 104, 124.8],
    [390, 844, 3, 114, 136.8],
    [800, 360, 5, 147, 176.4],
    [640, 640, 3, 197, 236.4],
  ])('a %p by %p screen has %p columns of tiles %p wide and %p high', (w, h, columns, width, height) => {
    // The square 640 by 640 screen pins the boundary: equal sides count as portrait and give 3
    // columns. An 800 wide screen in 5 columns gives (800 - 32 - 32) / 5 = 147.2, cut to 147.
    expect(gridColumns(w, h)).toBe(columns);
    expect(tileWidth(w, columns)).toBe(width);
    expect(tileWidth(w, columns) * 1.2).toBeCloseTo(height);
  });

  it.each([
    // categories, columns, space below
    [6, 3, 78],
    [7, 3, 0],
    [5, 5, 78],
    [4, 5, 0],
    [0, 3, 0],
  ])('%p categories in %p columns leave %p units below the grid', (count, columns, space) => {
    // An empty grid also has a remainder of 0, so it gets no space only because the count is
    // tested as well.
    expect(gridBottomSpace(count, columns)).toBe(space);
  });

  it('7 tiles in 3 columns: rows end at 2 and 5; tiles 4, 5 and 6 have nothing below them', () => {
    const places = Array.from({ length: 7 }, (_, i) => tilePlace(i, 7, 3));
    expect(places.map((p) => p.lastInRow)).toEqual([false, false, true, false, false, true, false]);
    // With 7 tiles in 3 columns the flag starts at index 7 - 3 = 4, although tile 4 is in the
    // second row.
    expect(places.map((p) => p.lastInColumn)).toEqual([false, false, false, false, true, true, true]);
  });

  it('6 tiles in 3 columns: only the second row is last in its column', () => {
    const places = Array.from({ length: 6 }, (_, i) => tilePlace(i, 6, 3));
    expect(places.map((p) => p.lastInColumn)).toEqual([false, false, false, true, true, true]);
  });

  it.each([
    ['Пицца', 'ПИЦЦА'],
    ['Супы и салаты', 'СУПЫ И\u00A0САЛАТЫ'],
    ['Соусы и напитки и десерты', 'СОУСЫ И\u00A0НАПИТКИ И ДЕСЕРТЫ'],
    ['Rice i noodles', 'RICE I NOODLES'],
  ])('%p is shown as %p', (name, shown) => {
    expect(tileName(name)).toBe(shown);
  });
});
