import { Asset } from 'expo-asset';

/** Bundled files in the browser: served by the web build on the app's own origin. */
export class AssetService {
  /** The absolute address of the bundled module on this origin. */
  static async pageAddress(module: number): Promise<string> {
    const uri = Asset.fromModule(module).uri;
    if (!uri) throw new Error('asset has no address');
    return new URL(uri, window.location.href).href;
  }
}
