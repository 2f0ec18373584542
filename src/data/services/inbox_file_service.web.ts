// A browser build keeps the inbox in memory for the life of the page.
let content: string | undefined;

export class InboxFileService {
  static async read(): Promise<string | undefined> {
    return content;
  }

  static async write(text: string): Promise<void> {
    content = text;
  }

  static async remove(): Promise<void> {
    content = undefined;
  }
}
