import type { CameraControl, PictureSource } from './camera';

/**
 * The phone's camera and photo library. Both give a web-view address of the
 * picture file, after the member may crop it; nothing is saved to the album.
 */
export class CapacitorCamera implements CameraControl {
  async getPicture(source: PictureSource): Promise<string> {
    // Loaded on first use, off the start path.
    const { Camera, EncodingType } = await import('@capacitor/camera');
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
    return results[0]?.webPath ?? '';
  }
}
