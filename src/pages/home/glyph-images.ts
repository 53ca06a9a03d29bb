/** CSS images by custom property or name (`--icon-date`: `url("...")`). */
export type CssImages<Name extends string = string> = Readonly<Record<Name, string>>;

/**
 * An Ionicons glyph as an image of its own, painted in `colour`: the outline glyphs
 * are stroked by the icon element's styles, which the image has to carry itself.
 * The colour goes in percent-encoded, since a `#` would end the address.
 */
function paintedGlyph(icon: string, colour: string): string {
  const paint = encodeURIComponent(colour);
  return icon.replace(
    /^(data:image\/svg\+xml;utf8,<svg)([^>]*>)/,
    `$1 fill='${paint}'$2<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:${paint};stroke-width:32px}</style>`,
  );
}

function cssUrl(address: string): string {
  return `url("${address.replaceAll('"', '%22')}")`;
}

/**
 * The glyphs as images, each the glyph's own SVG painted in `colour`. As CSS masks
 * only their shape counts, and the masked element's background gives the colour.
 */
export function glyphImages<Name extends string>(
  glyphs: Readonly<Record<Name, string>>,
  colour = 'black',
): CssImages<Name> {
  return Object.fromEntries(
    Object.entries<string>(glyphs).map(([name, icon]) => [
      name,
      cssUrl(paintedGlyph(icon, colour)),
    ]),
  ) as CssImages<Name>;
}

/**
 * The glyphs painted in `colour` and drawn once into bitmaps of `size` CSS pixels at
 * the screen's density. The browser paints an SVG image anew at every place it is
 * used, which made a screenful of list icons the costliest part of a frame; a
 * bitmap is painted from its decoded pixels. A glyph that cannot be drawn keeps
 * its SVG.
 */
export async function bitmapGlyphImages<Name extends string>(
  glyphs: Readonly<Record<Name, string>>,
  size: number,
  colour: string,
): Promise<CssImages<Name>> {
  const entries = await Promise.all(
    Object.entries<string>(glyphs).map(async ([name, icon]) => {
      const svg = paintedGlyph(icon, colour);
      return [name, cssUrl((await bitmapOf(svg, size)) ?? svg)] as const;
    }),
  );
  return Object.fromEntries(entries) as CssImages<Name>;
}

/** A PNG address of the square SVG at `svg`, or `null` when this browser cannot draw it. */
async function bitmapOf(svg: string, size: number): Promise<string | null> {
  try {
    const pixels = Math.round(size * Math.min(Math.max(devicePixelRatio || 1, 1), 3));
    const image = new Image(pixels, pixels);
    // Without a size of its own an SVG would be drawn at the browser's default one.
    image.src = svg.replace(
      /^(data:image\/svg\+xml;utf8,<svg)/,
      `$1 width='${pixels}' height='${pixels}'`,
    );
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.drawImage(image, 0, 0, pixels, pixels);
    return canvas.toDataURL('image/png');
  } catch {
    // No decoding, or a canvas the browser will not read back: the SVG serves.
    return null;
  }
}
