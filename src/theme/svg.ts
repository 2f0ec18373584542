/** Colours a drawing is made with; the light and dark variants differ only in these. */
export interface Ink {
  fg: string;
  bg: string;
  accent: string;
  fill: string;
  muted: string;
}

export const lightInk: Ink = { fg: '#19151E', bg: '#FFFFFF', accent: '#E94F26', fill: '#F3F6F9', muted: '#8E8F94' };
export const darkInk: Ink = { fg: '#FFFFFF', bg: '#19151E', accent: '#E94F26', fill: '#1D1E28', muted: '#8B8C91' };

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Both themed variants of a drawing under its base path ("…_light.svg" and "…_dark.svg"). */
export function themed(base: string, draw: (ink: Ink) => string): Record<string, string> {
  return { [`${base}_light.svg`]: draw(lightInk), [`${base}_dark.svg`]: draw(darkInk) };
}

export type ThemeModeName = 'light' | 'dark';

export function variant(base: string, mode: ThemeModeName | undefined): string {
  return `${base}${mode === 'light' ? '_light' : '_dark'}.svg`;
}
