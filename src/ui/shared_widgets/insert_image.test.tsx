/*
 * Runs InsertImage against a real HTTP server on the local machine, with the file cache writing to
 * a mock file system. The server counts requests by path, so a test can tell a picture served from
 * the cache from one fetched again. Counts, files and cache are cleared before each test, because
 * the tests share URLs and would otherwise find each other's pictures. Short real waits let
 * downloads and the component's delayed colour read run their course.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fileSystemMock } from '../../../test/mocks/expo-file-system';
import { FileCacheService } from '../../data/services/file_cache_service';
import { InsertImage } from './insert_image.wgt';

// 4 by 3, top-left pixel opaque red, the rest blue.
const redCorner = new Uint8Array(fs.readFileSync(path.join(__dirname, 'fixtures', 'red_corner.png')));
const files = fileSystemMock();
const hits = new Map<string, number>();
let base = '';
let server: http.Server;

// Port 0 lets the system pick a free port, so the base address can only be built once listening
// has begun.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.set(req.url ?? '', (hits.get(req.url ?? '') ?? 0) + 1);
    if (req.url === '/red.png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(Buffer.from(redCorner));
    } else if (req.url === '/broken.png') {
      // A 200 with a text body makes the download succeed, leaving the failure to the image view.
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end('not really a picture');
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The mock files are emptied before the cache is initialised again, so no test starts with a
// picture saved by an earlier one.
beforeEach(async () => {
  hits.clear();
  files.reset();
  FileCacheService.resetForTests();
  await FileCacheService.init();
});

const placeholder = <Text>placeholder</Text>;
/** The image view loads the cached file, not the bytes. */
const cachedFile = (url: string) => `file:///document/${FileCacheService.fileName(url)}`;
/**
 * Undefined while no image view is mounted, which is how the tests recognise that only the
 * placeholder is drawn.
 */
const pictureSource = () => screen.queryByTestId('expo-image')?.props.source?.uri as string | undefined;

it('reports the real top-left colour of the downloaded picture, then shows it', async () => {
  const onColor = jest.fn();
  render(<InsertImage url={`${base}/red.png`} placeholder={placeholder} onColorDetected={onColor} />);
  expect(screen.getAllByText('placeholder').length).toBeGreaterThan(0);
  await waitFor(() => expect(onColor).toHaveBeenCalledWith(0xffff0000));
  expect(onColor).toHaveBeenCalledTimes(1);
  expect(pictureSource()).toBe(cachedFile(`${base}/red.png`));
  // The view's source and the colour's bytes are asked for separately, yet a single request must
  // serve both.
  expect(hits.get('/red.png')).toBe(1);
});

it('shows a picture held in memory at once, without a request', async () => {
  // Loading the bytes first puts them in memory; clearing the counts then leaves only requests
  // made by the component.
  await FileCacheService.getFile(`${base}/red.png`);
  hits.clear();
  const onColor = jest.fn();
  render(<InsertImage url={`${base}/red.png`} onColorDetected={onColor} />);
  // Checked without waiting, since the source must already be set on the first render.
  expect(pictureSource()).toBe(cachedFile(`${base}/red.png`));
  await waitFor(() => expect(onColor).toHaveBeenCalledWith(0xffff0000));
  expect(hits.size).toBe(0);
});

it('keeps the placeholder and loads nothing without an address', async () => {
  const onColor = jest.fn();
  render(<InsertImage placeholder={placeholder} onColorDetected={onColor} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(pictureSource()).toBeUndefined();
  // Two copies are expected: one on the lower layer and one on the picture layer, where it
  // replaces the missing image.
  expect(screen.getAllByText('placeholder')).toHaveLength(2);
  expect(onColor).not.toHaveBeenCalled();
  expect(hits.size).toBe(0);
});

it('stands the placeholder in for a picture that fails to download', async () => {
  render(<InsertImage url={`${base}/missing.png`} placeholder={placeholder} />);
  await waitFor(() => expect(hits.get('/missing.png')).toBe(1));
  // The hit is counted before the answer is sent, so a further moment lets the failure reach the
  // component.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(pictureSource()).toBeUndefined();
  expect(screen.getAllByText('placeholder')).toHaveLength(2);
});

it('forgets cached bytes that are no picture, so the next view downloads again', async () => {
  const url = `${base}/broken.png`;
  const onColor = jest.fn();
  render(<InsertImage url={url} placeholder={placeholder} onColorDetected={onColor} />);
  await waitFor(() => expect(pictureSource()).toBeDefined());
  // This stays below the component's 50 ms colour delay, so the error arrives before its own read
  // of the bytes, which could add a request.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  fireEvent(screen.getByTestId('expo-image'), 'error', { error: 'decode failed' });
  expect(pictureSource()).toBeUndefined();
  expect(FileCacheService.getFromMemory(url)).toBeUndefined();
  expect(onColor).not.toHaveBeenCalled();
  await FileCacheService.getFile(url);
  // One request came from the view and the second from the getFile above, which proves that the
  // bad bytes were dropped.
  expect(hits.get('/broken.png')).toBe(2);
});

it('does nothing more once removed before the download ends', async () => {
  const onColor = jest.fn();
  const view = render(<InsertImage url={`${base}/red.png`} onColorDetected={onColor} />);
  view.unmount();
  // Long enough for a local download plus the 50 ms colour delay, had the component still been
  // active.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(onColor).not.toHaveBeenCalled();
});

it('keeps no bytes in memory for a picture whose colour nobody reads', async () => {
  const url = `${base}/red.png`;
  render(<InsertImage url={url} placeholder={placeholder} />);
  await waitFor(() => expect(pictureSource()).toBe(cachedFile(url)));
  // The bytes are in the file but not in memory: without a colour callback the component asks only
  // for the source.
  expect(files.files.get(cachedFile(url))).toEqual(redCorner);
  expect(FileCacheService.getFromMemory(url)).toBeUndefined();
});
