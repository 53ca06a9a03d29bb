import { InjectionToken } from '@angular/core';

export type PictureSource = 'camera' | 'library';

/**
 * The camera and the photo library. Either source gives a JPEG after an editing
 * step, as a local file address, and never saves to the phone's album.
 * Rejects when the member cancels or the picker fails.
 */
export interface CameraControl {
  getPicture(source: PictureSource): Promise<string>;
}

export const CAMERA = new InjectionToken<CameraControl>('CameraControl');
