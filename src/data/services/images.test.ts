/*
 * Checks NetworkImageService.getUrl as a table of inputs and expected addresses, and ImageService
 * against mocks of the Expo picker and manipulator. The two mock objects are shared by the tests
 * and reset before each one. An ImageService test sets what a mock is to return, calls the
 * service, then compares the result and often what the mock recorded.
 */
import { imagePickerMock } from '../../../test/mocks/expo-image-picker';
import { manipulatorMock } from '../../../test/mocks/expo-image-manipulator';
import { AppConfig } from '../app_config';
import { bytesToBase64 } from '../base64';
import { ImageService } from './image_service';
import { NetworkImageService } from './network_image_service';

const picker = imagePickerMock();
const manipulator = manipulatorMock();

beforeEach(() => {
  picker.reset();
  manipulator.reset();
});

describe('NetworkImageService.getUrl', () => {
  const endpoint = 'https://img.example/resize/';
  // The endpoint is a static field, so a value left by one row would leak into later tests.
  afterEach(() => {
    AppConfig.imageServiceEndpoint = undefined;
  });

  // Widths round to whole pixels: 255.6 gives w=256 and 100.5 gives w=101. A repeated query key
  // keeps its first place but takes its last value, so v=2&t=a&v=3 becomes v=3&t=a. With no
  // endpoint, no path to a picture, a NaN width or a malformed escape such as %zz, the address
  // comes back unchanged.
  it.each([
    [undefined, 'https://cdn.example/a/pic.jpg', 255.6, undefined, 'https://cdn.example/a/pic.jpg'],
    ['', 'https://cdn.example/a/pic.jpg', 255.6, undefined, 'https://cdn.example/a/pic.jpg'],
    [endpoint, 'https://cdn.example/a/pic.jpg', 255.6, undefined, `${endpoint}pic.jpg?w=256`],
    [endpoint, 'https://cdn.example/a/pic.jpg', 100.5, 'webp', `${endpoint}pic.jpg?w=101&format=webp`],
    [endpoint, 'https://cdn.example/a/pic.jpg?v=2&t=a&v=3', 80, undefined, `${endpoint}pic.jpg?v=3&t=a&w=80`],
    [endpoint, 'https://cdn.example/a/my%20pic(1).jpg', 80, undefined, `${endpoint}my%20pic(1).jpg?w=80`],
    [endpoint, 'https://cdn.example/a/p.jpg?q=a%26b%3Dc', 80, undefined, `${endpoint}p.jpg?q=a%26b%3Dc&w=80`],
    [endpoint, 'images/pizza.png', 64, undefined, `${endpoint}images/pizza.png?w=64`],
    [endpoint, 'https://cdn.example', 64, undefined, 'https://cdn.example'],
    [endpoint, 'https://cdn.example/', 64, undefined, 'https://cdn.example/'],
    [endpoint, 'https://cdn.example/a/pic.jpg', Number.NaN, undefined, 'https://cdn.example/a/pic.jpg'],
    [endpoint, 'https://cdn.example/a/bad%zz.jpg', 64, undefined, 'https://cdn.example/a/bad%zz.jpg'],
  ])('endpoint %p, %p at %p, format %p -> %p', (ep, address, width, format, expected) => {
    AppConfig.imageServiceEndpoint = ep;
    expect(NetworkImageService.getUrl(address, width, format === undefined ? {} : { format })).toBe(expected);
  });
});

describe('ImageService', () => {
  it('picks from the gallery without metadata, and gives nothing when cancelled', async () => {
    expect(await ImageService.pickFromGallery()).toBeUndefined();
    picker.result = { canceled: false, assets: [{ uri: 'file:///p.jpg', width: 300, height: 200 }] };
    expect(await ImageService.pickFromGallery()).toEqual({ uri: 'file:///p.jpg', width: 300, height: 200 });
    expect(picker.calls[0]).toMatchObject({ exif: false });
  });

  it('passes picker errors on', async () => {
    picker.result = new Error('no permission');
    await expect(ImageService.pickFromGallery()).rejects.toThrow('no permission');
  });

  // 3000 by 2000 scales by max(256/3000, 256/2000) = 0.128 to 384 by 256, and the crop starts at
  // (384 - 256) / 2 = 64. For 201 by 100 the offset 50.5 is floored to 50.
  it.each([
    // 300 by 200 is not shrunk (256 on the short side is not reached); the square is columns 50 to 249.
    [300, 200, [{ crop: { originX: 50, originY: 0, width: 200, height: 200 } }], 200],
    [200, 300, [{ crop: { originX: 0, originY: 50, width: 200, height: 200 } }], 200],
    [3000, 2000, [{ resize: { width: 384, height: 256 } }, { crop: { originX: 64, originY: 0, width: 256, height: 256 } }], 256],
    [201, 100, [{ crop: { originX: 50, originY: 0, width: 100, height: 100 } }], 100],
  ])('crops %p by %p to the centred square', async (width, height, actions, side) => {
    manipulator.sizes.set('file:///p.jpg', { width, height });
    manipulator.base64 = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    const bytes = await ImageService.cropAndCompressImage({ uri: 'file:///p.jpg', width, height });
    expect(bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    // The service renders twice, first the untouched picture to learn its size and then the edited
    // one, so only the last render carries the actions.
    expect(manipulator.renders.at(-1)?.actions).toEqual(actions);
    expect(manipulator.saves.at(-1)).toEqual({ width: side, height: side, options: { format: 'jpeg', compress: 0.9, base64: true } });
  });

  it('gives nothing when the picture cannot be read', async () => {
    manipulator.fail = true;
    expect(await ImageService.cropAndCompressImage({ uri: 'file:///broken.jpg', width: 1, height: 1 })).toBeUndefined();
  });
});
