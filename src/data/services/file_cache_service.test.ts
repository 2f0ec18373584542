/*
 * Runs the picture cache against a real HTTP server on the loopback address and a mocked file
 * system, counting requests per path to tell a cached answer from a new download. The server picks
 * its answer by path: a small picture, a large body, an HTML page or a 404. The service keeps its
 * state in static fields, so it is reset and initialised again before each test. Within a test, a
 * reset followed by init plays an app restart, because the mock's files stay.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileSystemMock } from '../../../test/mocks/expo-file-system';
import { Api } from '../api/api.template';
import { FileCacheService, memoryLimitBytes } from './file_cache_service';

const fs = fileSystemMock();
/**
 * The service judges an answer by status, length and content type and never looks inside the
 * bytes, so these 15 are enough.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 250, 251, 252]);
const hits = new Map<string, number>();
/** Three of these fit in the memory, four do not. */
const bigSize = Math.floor(memoryLimitBytes / 3.5);
/**
 * Known only once the server listens, so tests build their addresses inside their own bodies, not
 * while the file loads.
 */
let base = '';
let server: http.Server;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? '';
    hits.set(path, (hits.get(path) ?? 0) + 1);
    if (path.startsWith('/pic')) {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from(picture));
    } else if (path.startsWith('/big')) {
      res.writeHead(200, { 'content-type': 'image/png' });
      // The path's length is the fill byte, so the bodies differ: '/big/1' is filled with 6 and
      // '/big/22' with 7.
      res.end(Buffer.alloc(bigSize, path.length));
    } else if (path === '/html') {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>portal</html>');
    } else {
      // The 404 claims to be an image, so that only the status can make the service turn it down.
      // The HTML page above is the reverse: status 200 with the wrong type.
      res.writeHead(404, { 'content-type': 'image/png' });
      res.end('missing');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  hits.clear();
  fs.reset();
  // Must come before init, which returns at once while a store is still set.
  FileCacheService.resetForTests();
  await FileCacheService.init();
});

/**
 * getFile hands out the bytes without waiting for the file, which is written in a later microtask.
 * A zero timeout fires after the queued microtasks, so the write has been tried by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const fileOf = (url: string) => `file:///document/${FileCacheService.fileName(url)}`;

it('downloads once, then serves memory, and after a restart the file', async () => {
  const url = `${base}/pic/a.png`;
  expect(FileCacheService.getFromMemory(url)).toBeUndefined();
  expect(await FileCacheService.getFile(url)).toEqual(picture);
  expect(FileCacheService.getFromMemory(url)).toEqual(picture);
  await settle();
  expect(fs.files.get(fileOf(url))).toEqual(picture);
  expect(await FileCacheService.getFile(url)).toEqual(picture);
  expect(hits.get('/pic/a.png')).toBe(1);

  FileCacheService.resetForTests();
  await FileCacheService.init();
  // Memory is empty now but the file is still there, so the count stays at 1.
  expect(await FileCacheService.getFile(url)).toEqual(picture);
  expect(hits.get('/pic/a.png')).toBe(1);
});

it('shares one download between callers that ask at once', async () => {
  const url = `${base}/pic/b.png`;
  // The second call runs before the first has settled, finds its promise in the pending map and
  // returns the same one.
  const [a, b] = await Promise.all([FileCacheService.getFile(url), FileCacheService.getFile(url)]);
  expect(a).toEqual(picture);
  expect(b).toEqual(picture);
  expect(hits.get('/pic/b.png')).toBe(1);
});

it('names files by a hash of the whole address, so pictures of one host do not collide', () => {
  const a = FileCacheService.fileName(`${base}/pic/one.png`);
  const b = FileCacheService.fileName(`${base}/pic/two.png`);
  // SHA-256 gives 32 bytes, hence 64 hex digits after the prefix.
  expect(a).toMatch(/^img_[0-9a-f]{64}$/);
  expect(a).not.toBe(b);
  expect(FileCacheService.fileName(`${base}/pic/one.png`)).toBe(a);
});

it.each([
  ['a 404', '/missing'],
  ['a page that is no picture', '/html'],
])('keeps nothing of %s and asks again next time', async (_name, path) => {
  const url = `${base}${path}`;
  expect(await FileCacheService.getFile(url)).toBeUndefined();
  // The pending entry is removed before the first await resumes, so this call starts a download of
  // its own.
  expect(await FileCacheService.getFile(url)).toBeUndefined();
  await settle();
  expect(hits.get(path)).toBe(2);
  expect(fs.files.size).toBe(0);
});

it('tries again after a refused connection', async () => {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  // Listening and closing again yields a port that was free a moment ago, where a connection is
  // refused.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  expect(await FileCacheService.getFile(`http://127.0.0.1:${port}/pic.png`)).toBeUndefined();
  expect(FileCacheService.getFromMemory(`http://127.0.0.1:${port}/pic.png`)).toBeUndefined();
});

it('gives up after 10 s and tries again on the next call', async () => {
  const transport = Api.transport;
  // Comes before getFile, so that the download's timeout is set on the fake clock.
  jest.useFakeTimers();
  try {
    Api.transport = () => new Promise(() => undefined);
    const url = `${base}/pic/slow.png`;
    const first = FileCacheService.getFile(url);
    // The timeout starts only after the awaited file read. The async variant lets such promises
    // run as well as moving the clock.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await first).toBeUndefined();
    Api.transport = transport;
    // The second call makes a real request, which needs the real timers and the real transport.
    jest.useRealTimers();
    expect(await FileCacheService.getFile(url)).toEqual(picture);
  } finally {
    // Repeated here for the case that an expectation above fails; otherwise later tests would
    // inherit the silent transport.
    Api.transport = transport;
    jest.useRealTimers();
  }
});

it('still answers when the file cannot be written', async () => {
  fs.failWrites = true;
  const url = `${base}/pic/c.png`;
  expect(await FileCacheService.getFile(url)).toEqual(picture);
  await settle();
  expect(fs.files.size).toBe(0);
});

it('deleteFile forgets memory and file, so the next call downloads again', async () => {
  const url = `${base}/pic/d.png`;
  await FileCacheService.getFile(url);
  // Without this wait the write could land after the delete and bring the file back.
  await settle();
  await FileCacheService.deleteFile(url);
  expect(FileCacheService.getFromMemory(url)).toBeUndefined();
  expect(fs.files.has(fileOf(url))).toBe(false);
  await FileCacheService.getFile(url);
  expect(hits.get('/pic/d.png')).toBe(2);
});

it('works from the network alone before init', async () => {
  // Undoes the init of beforeEach: with no store, both the file read and the write are skipped.
  FileCacheService.resetForTests();
  expect(await FileCacheService.getFile(`${base}/pic/e.png`)).toEqual(picture);
  await settle();
  expect(fs.files.size).toBe(0);
});

describe('what the image view loads', () => {
  it('is the cached file, downloaded once, with no bytes kept in memory, and after a restart known at once', async () => {
    const url = `${base}/pic/f.png`;
    expect(FileCacheService.sourceFromMemory(url)).toBeUndefined();
    expect(await FileCacheService.getSource(url)).toBe(fileOf(url));
    // No settle is needed, since getSource writes the file before it answers.
    expect(fs.files.get(fileOf(url))).toEqual(picture);
    expect(FileCacheService.getFromMemory(url)).toBeUndefined();
    expect(await FileCacheService.getSource(url)).toBe(fileOf(url));
    FileCacheService.resetForTests();
    await FileCacheService.init();
    // The reset emptied the known sources, so this answer comes from a synchronous look for the
    // file.
    expect(FileCacheService.sourceFromMemory(url)).toBe(fileOf(url));
    // The colour's bytes come from the file.
    expect(await FileCacheService.getFile(url)).toEqual(picture);
    expect(hits.get('/pic/f.png')).toBe(1);
  });

  it.each([
    ['a 404', '/missing'],
    ['a page that is no picture', '/html'],
  ])('is nothing for %s, which is asked again next time', async (_name, path) => {
    const url = `${base}${path}`;
    expect(await FileCacheService.getSource(url)).toBeUndefined();
    expect(await FileCacheService.getSource(url)).toBeUndefined();
    expect(hits.get(path)).toBe(2);
    expect(fs.files.size).toBe(0);
  });

  it('is the address itself when the file cannot be written, for the image view to download', async () => {
    fs.failWrites = true;
    const url = `${base}/pic/g.png`;
    // The failed write is caught and the plain address returned without being remembered, so a
    // later call tries the file again.
    expect(await FileCacheService.getSource(url)).toBe(url);
  });

  it('is forgotten with the file', async () => {
    const url = `${base}/pic/h.png`;
    await FileCacheService.getSource(url);
    await FileCacheService.deleteFile(url);
    // Both the remembered address and the file must be gone, as a leftover file would be found
    // again here.
    expect(FileCacheService.sourceFromMemory(url)).toBeUndefined();
    expect(await FileCacheService.getSource(url)).toBe(fileOf(url));
    expect(hits.get('/pic/h.png')).toBe(2);
  });
});

it('keeps the most recently used bytes in memory up to its limit', async () => {
  const urls = ['/big/1', '/big/22', '/big/333', '/big/4444'].map((p) => `${base}${p}`);
  for (const url of urls.slice(0, 3)) await FileCacheService.getFile(url);
  // The first is used again: the second is now the oldest.
  expect(FileCacheService.getFromMemory(urls[0])).toBeDefined();
  // Each body is 1,198,372 bytes. The fourth raises the total from 3,595,116 to 4,793,488, above
  // the limit of 4,194,304, so one entry is dropped and three remain.
  await FileCacheService.getFile(urls[3]);
  expect(urls.map((url) => FileCacheService.getFromMemory(url) !== undefined)).toEqual([true, false, true, true]);
  // What left the memory is still in the file cache.
  await settle();
  expect(await FileCacheService.getFile(urls[1])).toHaveLength(bigSize);
  expect(hits.get('/big/22')).toBe(1);
});
