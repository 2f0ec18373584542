import { Asset } from 'expo-asset';

/** Bundled files: where a page asset can be loaded from, and a text asset's content. */
export class AssetService {
  /** A file address of the bundled module (copied out of the bundle when needed). */
  static async pageAddress(module: number): Promise<string> {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    const address = asset.localUri ?? asset.uri;
    if (!address) throw new Error('asset has no address');
    return address;
  }
}
