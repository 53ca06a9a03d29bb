import type { CameraControl, PictureSource } from './camera';

/**
 * The browser's file picker stands in for the camera and the photo library: the
 * camera source asks for a capture where the browser offers one. The picture is
 * handed on, as a JPEG, at an object address the upload can read.
 */
export class WebCamera implements CameraControl {
  private lastAddress: string | null = null;

  getPicture(source: PictureSource): Promise<string> {
    // The last picture has been uploaded by the time the member picks another.
    if (this.lastAddress !== null) URL.revokeObjectURL(this.lastAddress);
    this.lastAddress = null;

    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);

    return new Promise<string>((resolve, reject) => {
      input.addEventListener('change', () => {
        input.remove();
        const file = input.files?.[0];
        if (!file) {
          reject(new Error('No picture chosen'));
          return;
        }
        // Loaded on first use, off the start path.
        void import('./jpeg-picture')
          .then(({ asJpeg }) => asJpeg(file))
          .then((picture) => {
            this.lastAddress = URL.createObjectURL(picture);
            resolve(this.lastAddress);
          }, reject);
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new Error('Cancelled'));
      });
      input.click();
    });
  }
}
