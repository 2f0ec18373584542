// expo-asset: a bundled module becomes a file address under file:///bundle/ once "downloaded"
// (Jest's asset transform gives `{ testUri }` objects, Metro gives numbers).
jest.mock('expo-asset', () => {
  const name = (module: unknown): string => {
    if (module && typeof module === 'object' && 'testUri' in module) return String((module as { testUri: string }).testUri);
    return `asset-${String(module)}`;
  };
  class Asset {
    localUri: string | null = null;
    downloaded = false;
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    static fromModule(module: unknown): Asset {
      return new Asset(`http://127.0.0.1/assets/${name(module)}`);
    }
    async downloadAsync(): Promise<Asset> {
      this.localUri = `file:///bundle/${this.uri.slice('http://127.0.0.1/assets/'.length)}`;
      this.downloaded = true;
      return this;
    }
  }
  return { __esModule: true, Asset };
});
