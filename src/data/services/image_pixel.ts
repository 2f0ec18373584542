import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { base64ToBytes } from '../base64';
import { isPng, pngTopLeftArgb } from './png_pixel';

let serial = 0;

/**
 * The ARGB colour of a picture's top-left pixel, or undefined when it cannot be decoded. A PNG is
 * read here (only its first bytes are inflated); other formats are decoded by the platform off the
 * JavaScript thread, which hands back that one pixel as a PNG.
 */
export async function topLeftArgb(bytes: Uint8Array): Promise<number | undefined> {
  if (isPng(bytes)) return pngTopLeftArgb(bytes);
  const file = new File(Paths.cache, `pixel_${Date.now()}_${serial++}`);
  try {
    file.create({ overwrite: true });
    file.write(bytes);
    const corner = await ImageManipulator.manipulate(file.uri).crop({ originX: 0, originY: 0, width: 1, height: 1 }).renderAsync();
    const saved = await corner.saveAsync({ format: SaveFormat.PNG, base64: true });
    return saved.base64 ? pngTopLeftArgb(base64ToBytes(saved.base64)) : undefined;
  } catch {
    return undefined;
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // A stray temporary file in the cache directory is harmless.
    }
  }
}
