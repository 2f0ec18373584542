import { File, Paths } from 'expo-file-system';

const fileName = 'adverts.json';
const tempName = 'adverts.json.tmp';

/**
 * The inbox file in the documents directory. A write goes to a temporary file first and is then
 * moved over the old one, so a write cut short never leaves half a file behind.
 */
export class InboxFileService {
  private static file(name: string): File {
    return new File(Paths.document, name);
  }

  /** The file's text, or undefined when there is no file. Raises when it cannot be read. */
  static async read(): Promise<string | undefined> {
    const file = InboxFileService.file(fileName);
    if (!file.exists) return undefined;
    return file.text();
  }

  static async write(text: string): Promise<void> {
    const temp = InboxFileService.file(tempName);
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(text);
    await temp.move(InboxFileService.file(fileName), { overwrite: true });
  }

  static async remove(): Promise<void> {
    const file = InboxFileService.file(fileName);
    if (file.exists) file.delete();
  }
}
