import { File, Paths } from 'expo-file-system';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const extensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);
const byContentType: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

export interface PictureAnswer {
  ok: boolean;
  contentType: string;
  bytes: Uint8Array;
}

async function fetchPicture(address: string): Promise<PictureAnswer> {
  const response = await fetch(address);
  return {
    ok: response.ok,
    contentType: (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase(),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

/** The extension of the address's last path segment when it is a known picture kind. */
export function pictureExtension(address: string): string | undefined {
  const path = address.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
  return extensions.has(ext) ? ext : undefined;
}

/**
 * Notification pictures saved as files. The name is a hash of the whole address, so two pictures
 * of one host never share a file; only a successful picture answer is written.
 */
export class NotificationPictureService {
  static fetchPicture: (address: string) => Promise<PictureAnswer> = fetchPicture;

  static fileName(address: string, ext: string): string {
    return `push_${bytesToHex(sha256(utf8ToBytes(address)))}.${ext}`;
  }

  /** The saved file's address, or undefined when the answer is no picture. */
  static async save(address: string): Promise<string | undefined> {
    const answer = await NotificationPictureService.fetchPicture(address);
    if (!answer.ok || !answer.contentType.startsWith('image/') || answer.bytes.length === 0) return undefined;
    const ext = pictureExtension(address) ?? byContentType[answer.contentType];
    if (!ext) return undefined;
    const file = new File(Paths.document, NotificationPictureService.fileName(address, ext));
    if (file.exists) file.delete();
    file.create();
    file.write(answer.bytes);
    return file.uri;
  }
}
