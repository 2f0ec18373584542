// The file system as an in-memory map from uri to bytes. `Paths.document` and `Paths.cache` are
// directories that always exist. `failWrites` makes writes raise (a full disk); `crashBeforeRename`
// stops the next overwriting move after its delete.
export interface FileSystemMock {
  files: Map<string, Uint8Array>;
  failWrites: boolean;
  /** The next move over an existing file stops after deleting it, as a crash would. */
  crashBeforeRename: boolean;
  reset(): void;
}

jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array>();
  // Directory uris end in a slash and file uris do not; join keeps to this, and delete and list
  // rely on it for their prefix checks.
  const dirs = new Set<string>(['file:///document/', 'file:///cache/']);
  const mock: FileSystemMock = {
    files,
    failWrites: false,
    crashBeforeRename: false,
    reset() {
      files.clear();
      dirs.clear();
      dirs.add('file:///document/');
      dirs.add('file:///cache/');
      mock.failWrites = false;
      mock.crashBeforeRename = false;
    },
  };
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  type MockPart = string | { uri: string };
  const join = (parts: MockPart[], dir: boolean) => {
    let uri = '';
    for (const part of parts) {
      const text = typeof part === 'string' ? part : part.uri;
      uri = uri === '' || /^[a-z]+:/.test(text) ? text : `${uri.replace(/\/$/, '')}/${text.replace(/^\//, '')}`;
    }
    uri = uri.replace(/\/+$/, '');
    return dir ? `${uri}/` : uri;
  };

  // Holds a uri and no bytes, so two File objects for one path see the same content through the
  // shared map.
  class File {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts, false);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get extension() {
      // Searched in the name, so a dot in a directory does not count; a.tar.gz gives .gz.
      const dot = this.name.lastIndexOf('.');
      return dot < 0 ? '' : this.name.slice(dot);
    }
    get exists() {
      return files.has(this.uri);
    }
    get size() {
      return files.get(this.uri)?.length ?? 0;
    }
    /**
     * Returns the stored array itself, so the methods that hand content out copy, decode or encode
     * it first.
     */
    private read(): Uint8Array {
      const bytes = files.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
    create(options: { overwrite?: boolean } = {}) {
      if (files.has(this.uri) && !options.overwrite) throw new Error(`File '${this.uri}' already exists`);
      this.put(new Uint8Array());
    }
    write(content: string | Uint8Array, options: { encoding?: string; append?: boolean } = {}) {
      const bytes =
        typeof content === 'string'
          ? options.encoding === 'base64'
            ? new Uint8Array(Buffer.from(content, 'base64'))
            : encoder.encode(content)
          : new Uint8Array(content);
      // Without append the old content counts as empty, so write replaces the file; with it, a
      // missing file starts empty.
      const before = options.append ? (files.get(this.uri) ?? new Uint8Array()) : new Uint8Array();
      const joined = new Uint8Array(before.length + bytes.length);
      joined.set(before);
      joined.set(bytes, before.length);
      this.put(joined);
    }
    private put(bytes: Uint8Array) {
      // create and write both store through here. The check comes before the map changes, so after
      // a failed write an existing file keeps its old bytes.
      if (mock.failWrites) throw new Error(`Unable to write '${this.uri}'`);
      files.set(this.uri, bytes);
    }
    textSync() {
      return decoder.decode(this.read());
    }
    async text() {
      return this.textSync();
    }
    bytesSync() {
      return new Uint8Array(this.read());
    }
    async bytes() {
      return this.bytesSync();
    }
    base64Sync() {
      return Buffer.from(this.read()).toString('base64');
    }
    async base64() {
      return this.base64Sync();
    }
    async arrayBuffer() {
      return this.bytesSync().buffer;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
    info() {
      return files.has(this.uri) ? { exists: true, uri: this.uri, size: this.size } : { exists: false };
    }
    copy(destination: { uri: string }) {
      files.set(destination.uri, new Uint8Array(this.read()));
    }
    // As the native module does: an existing target is deleted first, then the file is renamed.
    async move(destination: { uri: string }, options: { overwrite?: boolean } = {}) {
      // Read first, so a missing source throws before the target is deleted.
      const bytes = this.read();
      if (files.has(destination.uri)) {
        if (!options.overwrite) throw new Error(`File '${destination.uri}' already exists`);
        files.delete(destination.uri);
        if (mock.crashBeforeRename) {
          // Cleared before the throw, so one crash is simulated per setting. At this point the
          // target is gone and the source still has its bytes.
          mock.crashBeforeRename = false;
          throw new Error('process ended between delete and rename');
        }
      }
      // Deleting before setting matters when both uris are equal: the other order would remove the
      // file just written.
      files.delete(this.uri);
      files.set(destination.uri, bytes);
    }
  }

  class Directory {
    readonly uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts, true);
    }
    get exists() {
      return dirs.has(this.uri);
    }
    create() {
      dirs.add(this.uri);
    }
    delete() {
      dirs.delete(this.uri);
      // Removes files at any depth. The trailing slash in the uri keeps a directory a from taking
      // a file named ab with it.
      for (const uri of [...files.keys()]) if (uri.startsWith(this.uri)) files.delete(uri);
    }
    list() {
      return [...files.keys()].filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/')).map((uri) => new File(uri));
    }
  }

  class Paths {
    static get document() {
      return new Directory('file:///document/');
    }
    static get cache() {
      return new Directory('file:///cache/');
    }
  }

  return { __esModule: true, File, Directory, Paths, __mock: mock };
});

export function fileSystemMock(): FileSystemMock {
  return jest.requireMock<{ __mock: FileSystemMock }>('expo-file-system').__mock;
}
