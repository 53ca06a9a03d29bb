/** The first bytes of every JPEG file. */
const JPEG_START = [0xff, 0xd8, 0xff] as const;

/**
 * The most pixels a picture is drawn with: the largest canvas the phones' web views
 * will draw into (beyond it iOS gives a canvas that stays blank).
 */
export const MAX_DRAWN_PIXELS = 16_777_216;

/** Whether the file's own bytes say JPEG, whatever type it is labelled with. */
export async function isJpeg(picture: Blob): Promise<boolean> {
  const start = new Uint8Array(await picture.slice(0, JPEG_START.length).arrayBuffer());
  return JPEG_START.every((byte, index) => start[index] === byte);
}

/** The size a picture is drawn at: its own, or scaled down to `MAX_DRAWN_PIXELS`. */
export function drawnSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.sqrt(MAX_DRAWN_PIXELS / (width * height)));
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}

/**
 * The picture as a JPEG, which is what the upload says it is. The photo library
 * hands back pictures as stored, so a PNG, GIF or WebP is drawn again as a JPEG, on
 * white, as a JPEG has no transparency. A JPEG is given back untouched, and so is a
 * picture the web view cannot decode: it goes up as it is rather than not at all.
 */
export async function asJpeg(picture: Blob): Promise<Blob> {
  if (await isJpeg(picture)) return picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return picture;
  }
  try {
    const { width, height } = drawnSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return picture;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    return jpeg ?? picture;
  } finally {
    bitmap.close();
  }
}
