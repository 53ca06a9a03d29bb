import { asJpeg, drawnSize, isJpeg, MAX_DRAWN_PIXELS } from './jpeg-picture';

const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);

describe('JPEG pictures', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00), true],
    [
      'a JPEG labelled as something else',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/png' }),
      true,
    ],
    [
      'a PNG labelled as a JPEG',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/jpeg' }),
      false,
    ],
    ['two bytes of a JPEG start', bytes(0xff, 0xd8), false],
    ['nothing', bytes(), false],
  ])('tells %s by its bytes', async (_, picture, expected) => {
    expect(await isJpeg(picture)).toBe(expected);
  });

  it.each([
    [1000, 800, { width: 1000, height: 800 }],
    [4096, 4096, { width: 4096, height: 4096 }],
    // 24 megapixels, as recent phones take them, drawn at the web views' largest canvas.
    [6000, 4000, { width: 5016, height: 3344 }],
  ])('draws %i x %i at a size the web views can draw', (width, height, expected) => {
    const size = drawnSize(width, height);
    expect(size).toEqual(expected);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_DRAWN_PIXELS);
  });

  it('gives back a JPEG without decoding it, and a picture it cannot decode, untouched', async () => {
    const decode = vi.fn(() => Promise.reject(new Error('Unsupported picture')));
    vi.stubGlobal('createImageBitmap', decode);
    try {
      const jpeg = bytes(0xff, 0xd8, 0xff, 0xdb);
      expect(await asJpeg(jpeg)).toBe(jpeg);
      expect(decode).not.toHaveBeenCalled();
      const undecodable = bytes(0x00, 0x01, 0x02);
      expect(await asJpeg(undecodable)).toBe(undecodable);
      expect(decode).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
