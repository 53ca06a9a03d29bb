/*
 * Checks the drawing function alone, by decoding the SVG out of its `data:` address.
 */
import { qrDrawing } from './qr-code';

describe('qrDrawing', () => {
  it('draws a code as an SVG image of 4 px per module with 4 modules of margin', () => {
    const drawing = qrDrawing('MEMBER-000123');
    expect(drawing).not.toBeNull();
    // Version 1 (21 modules) holds this text at level M.
    expect(drawing!.px).toBe((21 + 8) * 4);
    // The view box counts modules, not pixels: 21 + 2 × 4 = 29 a side, drawn at 116 px.
    const svg = decodeURIComponent(drawing!.src.replace('data:image/svg+xml,', ''));
    expect(svg).toContain('viewBox="0 0 29 29"');
  });

  it.each([
    ['an empty text', ''],
    ['a text longer than a code can hold', 'x'.repeat(3000)],
  ])('has no drawing for %s, rather than throwing', (_case, text) => {
    expect(qrDrawing(text)).toBeNull();
  });

  it('keeps markup in the text out of the image markup', () => {
    // Commas in the SVG are percent-encoded, so the split leaves the whole image in the second
    // part.
    const svg = decodeURIComponent(qrDrawing('<svg onload=alert(1)>')!.src.split(',')[1]!);
    expect(svg).not.toContain('onload');
  });
});
