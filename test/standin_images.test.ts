import { nodeTransport } from './node_transport';
import { useStandin } from './standin';

const standin = useStandin();

/** The width and height of a PNG answered at the address, from its header. */
async function pngSize(path: string): Promise<[number, number]> {
  const res = await nodeTransport(`${standin.url}${path}`, { method: 'GET', headers: {}, binary: true });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
  const bytes = Buffer.from(res.bytes ?? []);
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
    expect(await pngSize(path)).toEqual([1, 1]);
  });
});
