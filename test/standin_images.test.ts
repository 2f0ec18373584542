import { AppConfig } from '../src/data/app_config';
import type { Json } from '../src/data/json';
import { PromotionModel } from '../src/data/models/promotions/promotion.mdl';
import { NetworkImageService } from '../src/data/services/network_image_service';
import { bannerWidth } from '../src/ui/promotions/promotion_texts';
import { previewWidth, storyPictureWidth } from '../src/ui/promotions/stories_list_state';
import { nodeTransport } from './node_transport';
import { useStandin } from './standin';

const standin = useStandin();

/** The width and height of a PNG answered at the address, from its header. */
async function pngSize(path: string): Promise<[number, number]> {
  const res = await nodeTransport(`${standin.url}${path}`, { method: 'GET', headers: {}, binary: true });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  const bytes = Buffer.from(res.bytes ?? []);
  // A PNG starts with an 8-byte signature, followed by the length and the type of the IHDR chunk,
  // 4 bytes each. The width therefore stands at byte 16 and the height at byte 20, both
  // big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('stand-in image service', () => {
  it.each(['pizza', 'combo', 'drinks', 'placeholder'])('answers the catalog picture %s at the width the menu asks for', async (name) => {
    expect(await pngSize(`/images/resize/${name}.png?w=256`)).toEqual([256, 256]);
  });

  it.each([
    ['an unknown name', '/images/resize/nothing.png?w=256'],
    ['a name that climbs out of the folder', '/images/resize/..%2F..%2Fconfig%2Fmain.png'],
    ['a picture of another folder', '/images/banners/pizza.png'],
  ])('answers the small stand-in picture for %s', async (_what, path) => {
    // pngSize also requires status 200, so a picture that cannot be found is answered with a valid
    // 1 by 1 image and not with an error.
    expect(await pngSize(path)).toEqual([1, 1]);
  });
});

describe('pictures of the promotions', () => {
  afterEach(() => {
    // The endpoint is a static field, so it would otherwise outlive the test that set it.
    AppConfig.imageServiceEndpoint = undefined;
  });

  it('each promotion has its own banner and story pictures, each at its own size, through the image service', async () => {
    const res = await nodeTransport(`${standin.url}/catalog/v1/banners?rn=rn-russia&br=br-vladivostok`, { method: 'GET', headers: {} });
    const promotions = (JSON.parse(res.body) as Json[]).map((j) => PromotionModel.fromJson(j));
    expect(promotions.length).toBeGreaterThanOrEqual(4);
    AppConfig.imageServiceEndpoint = `${standin.url}/images/resize/`;
    const seen = new Set<string>();
    for (const promotion of promotions) {
      for (const language of ['ru', 'uk']) {
        const l = promotion.getLocalized(language)!;
        const pictures: [string | undefined, number, [number, number]][] = [
          [l.imageMobileUrl, bannerWidth, [510, 330]],
          [l.imageStoryPreviewUrl, previewWidth, [328, 280]],
          [l.imageStoryBackUrl, storyPictureWidth, [600, 1068]],
          [l.imageStoryUrl, storyPictureWidth, [600, 1068]],
        ];
        for (const [address, width, size] of pictures) {
          expect(address).toBeDefined();
          const asked = NetworkImageService.getUrl(address!, width);
          expect(await pngSize(asked.slice(standin.url.length))).toEqual(size);
          // Collects one language only, so both languages may use the same picture. Each promotion
          // adds four addresses: 4 promotions must give 16, and a shared one, kept once by the
          // set, would make it fewer.
          if (language === 'ru') seen.add(address!);
        }
      }
    }
    // No two promotions share a picture.
    expect(seen.size).toBe(promotions.length * 4);
  });
});
