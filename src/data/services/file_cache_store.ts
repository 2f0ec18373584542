import { File, Paths } from 'expo-file-system';

/** Cached picture files in the documents directory. */
export interface CacheStore {
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): void;
  remove(name: string): void;
  /** The file's address for the image view, when the file is there. */
  uri(name: string): string | undefined;
}

/** The image view loads a picture from its cached file: the address is handed over only with no cache. */
export const showsPlainAddress: boolean = false;

export function openCacheStore(): CacheStore | undefined {
  const directory = Paths.document;
  if (!directory.exists) return undefined;
  return {
    async read(name) {
      const file = new File(directory, name);
      return file.exists ? await file.bytes() : undefined;
    },
    write(name, bytes) {
      const file = new File(directory, name);
      file.create({ overwrite: true });
      file.write(bytes);
    },
    remove(name) {
      const file = new File(directory, name);
      if (file.exists) file.delete();
    },
    uri(name) {
      const file = new File(directory, name);
      return file.exists ? file.uri : undefined;
    },
  };
}
