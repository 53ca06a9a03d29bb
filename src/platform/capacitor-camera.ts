import type { CameraControl, PictureSource } from './camera';

export type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'EncodingType'>;

/**
 * The phone's camera and photo library. Both give a web-view address of the
 * picture file, after the member may crop it; nothing is saved to the album.
 */
export class CapacitorCamera implements CameraControl {
  /** The object address of the last picture drawn again as a JPEG. */
  private drawnAddress: string | null = null;

  constructor(
    // Both are loaded on first use, off the start path.
    private readonly loadPlugin: () => Promise<CameraModule> = () => import('@capacitor/camera'),
    private readonly toJpeg: (picture: Blob) => Promise<Blob> = (picture) =>
      import('./jpeg-picture').then(({ asJpeg }) => asJpeg(picture)),
  ) {}

  async getPicture(source: PictureSource): Promise<string> {
    // The last picture has been uploaded by the time the member picks another.
    if (this.drawnAddress !== null) URL.revokeObjectURL(this.drawnAddress);
    this.drawnAddress = null;
    const { Camera, EncodingType } = await this.loadPlugin();
    if (source === 'camera') {
      const photo = await Camera.takePhoto({
        encodingType: EncodingType.JPEG,
        editable: 'in-app',
        saveToGallery: false,
      });
      return photo.webPath ?? '';
    }
    // The library hands back the picture as stored: it has no encoding or album option.
    const { results } = await Camera.chooseFromGallery({ editable: 'in-app' });
    const address = results[0]?.webPath ?? '';
    return address === '' ? '' : this.jpegAt(address);
  }

  /** The picture at `address` as a JPEG: at that address when it is one already. */
  private async jpegAt(address: string): Promise<string> {
    let picture: Blob;
    try {
      picture = await (await fetch(address)).blob();
    } catch {
      return address; // the upload reads it, or says it could not
    }
    const jpeg = await this.toJpeg(picture);
    if (jpeg === picture) return address;
    this.drawnAddress = URL.createObjectURL(jpeg);
    return this.drawnAddress;
  }
}
