// The platform's secure random source, served by Node's.
jest.mock('expo-crypto', () => {
  const { randomBytes } = require('node:crypto') as typeof import('node:crypto');
  return {
    __esModule: true,
    getRandomBytes: jest.fn((byteCount: number) => new Uint8Array(randomBytes(byteCount))),
  };
});

export {};
