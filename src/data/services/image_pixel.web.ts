import { packArgb, isPng, pngTopLeftArgb } from './png_pixel';

/** The ARGB colour of a picture's top-left pixel, decoded by the browser; undefined when it cannot be. */
export async function topLeftArgb(bytes: Uint8Array): Promise<number | undefined> {
  if (isPng(bytes)) return pngTopLeftArgb(bytes);
  try {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    if (bitmap.width === 0 || bitmap.height === 0) return undefined;
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
    return packArgb(a, r, g, b);
  } catch {
    return undefined;
  }
}
