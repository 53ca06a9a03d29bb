/*
 * Checks the drawn QR image against the matrix the qrcode library makes for the same text. The SVG
 * is decoded from its data address and its path painted back onto a grid, so position, run length
 * and margin are all compared. Other cases cover the size, texts that yield null, and markup in
 * the text.
 */
import { create } from 'qrcode';

import { qrDrawing } from './qr-code';

describe('qrDrawing', () => {
  it('draws a code as an SVG image of 4 px per module with 4 modules of margin', () => {
    const drawing = qrDrawing('MEMBER-000123');
    expect(drawing).not.toBeNull();
    // Version 1 (21 modules) holds this text at level M.
    expect(drawing!.px).toBe((21 + 8) * 4);
    const svg = decodeURIComponent(drawing!.src.replace('data:image/svg+xml,', ''));
    expect(svg).toContain('viewBox="0 0 29 29"');
  });

  it.each([
    ['a short code', 'MEMBER-000123'],
    ['a code of a larger version', 'QR-'.repeat(40)],
  ])('draws %s module for module, its margin left light', (_case, text) => {
    const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
    const margin = 4;
    const side = modules.size + 2 * margin;
    // Splitting at the comma is enough, since encodeURIComponent escapes those inside the SVG.
    const svg = decodeURIComponent(qrDrawing(text)!.src.split(',')[1]!);
    const drawn = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
    // Each subpath is one run of dark modules: `M4 4h7v1h-7z` fills columns 4 to 10 of row 4.
    for (const [, x, y, width] of svg.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
      for (let col = Number(x); col < Number(x) + Number(width); col++) {
        drawn[Number(y)]![col] = true;
      }
    }
    const expected = Array.from({ length: side }, (_, row) =>
      Array.from({ length: side }, (_, col) => {
        const [r, c] = [row - margin, col - margin];
        const inCode = r >= 0 && c >= 0 && r < modules.size && c < modules.size;
        return inCode && Boolean(modules.get(r, c));
      }),
    );
    expect(drawn).toEqual(expected);
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than a code can hold', 'x'.repeat(3000)],
  ])('has no drawing for %s, rather than throwing', (_case, text) => {
    expect(qrDrawing(text)).toBeNull();
  });

  it('keeps markup in the text out of the image markup', () => {
    // The text reaches the image only as dark modules, never as characters.
    const svg = decodeURIComponent(qrDrawing('<svg onload=alert(1)>')!.src.split(',')[1]!);
    expect(svg).not.toContain('onload');
  });
});
