import type { CameraControl } from './camera';

export class CapacitorCamera implements CameraControl {
  getPicture(): Promise<string> {
    return Promise.reject(new Error('No camera in this build yet'));
  }
}
