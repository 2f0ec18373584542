import { File, Paths } from 'expo-file-system';

const fileName = 'adverts.json';
const tempName = 'adverts.json.tmp';

/** The inbox text is JSON: a truncated write cannot parse, so a temporary file that parses is whole. */
function isComplete(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The inbox file in the documents directory. A write goes to a temporary file first and is then
 * moved over the old one. The move deletes the old file before it renames, so a crash between
 * the two leaves only the temporary file: reading falls back to it when it is complete, and the
 * next write keeps it until the new text is in place.
 */
export class InboxFileService {
  private static file(name: string): File {
    return new File(Paths.document, name);
  }

  /** The file's text, or undefined when there is no file. Raises when it cannot be read. */
  static async read(): Promise<string | undefined> {
    const file = InboxFileService.file(fileName);
    if (file.exists) return file.text();
    return InboxFileService.completeTemp();
  }

  static async write(text: string): Promise<void> {
    const target = InboxFileService.file(fileName);
    const temp = InboxFileService.file(tempName);
    if (temp.exists) {
      // A move cut short: the temporary file is the only copy; make it the inbox before reusing its name.
      if (!target.exists && (await InboxFileService.completeTemp()) !== undefined) await temp.move(target);
      else temp.delete();
    }
    const next = InboxFileService.file(tempName);
    next.create();
    next.write(text);
    await next.move(InboxFileService.file(fileName), { overwrite: true });
  }

  static async remove(): Promise<void> {
    for (const name of [fileName, tempName]) {
      const file = InboxFileService.file(name);
      if (file.exists) file.delete();
    }
  }

  private static async completeTemp(): Promise<string | undefined> {
    const temp = InboxFileService.file(tempName);
    if (!temp.exists) return undefined;
    const text = await temp.text();
    return isComplete(text) ? text : undefined;
  }
}
