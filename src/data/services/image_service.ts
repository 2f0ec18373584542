import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { base64ToBytes } from '../base64';

/** A picture the guest picked. */
export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

const minSide = 256;

/** Picking a picture and turning it into the square JPEG avatar. */
export class ImageService {
  /** The picked picture, or undefined when the guest cancelled; the picker's errors pass on. */
  static async pickFromGallery(): Promise<PickedImage | undefined> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], exif: false, quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
  }

  /**
   * Shrinks the picture, keeping proportions, no further than 256 by 256, cuts the centred square
   * and encodes it as JPEG (quality 90). Undefined on any failure.
   */
  static async cropAndCompressImage(image: PickedImage): Promise<Uint8Array | undefined> {
    try {
      const original = await ImageManipulator.manipulate(image.uri).renderAsync();
      const { width, height } = original;
      if (width <= 0 || height <= 0) return undefined;
      const scale = Math.min(1, Math.max(minSide / width, minSide / height));
      const w = Math.round(width * scale);
      const h = Math.round(height * scale);
      const side = Math.min(w, h);
      let context = ImageManipulator.manipulate(image.uri);
      if (scale < 1) context = context.resize({ width: w, height: h });
      const square = await context
        .crop({ originX: Math.floor((w - side) / 2), originY: Math.floor((h - side) / 2), width: side, height: side })
        .renderAsync();
      const saved = await square.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
      return saved.base64 ? base64ToBytes(saved.base64) : undefined;
    } catch {
      return undefined;
    }
  }
}
