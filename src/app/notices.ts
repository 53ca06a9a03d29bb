import { Injectable } from '@angular/core';

/** Short pop-up texts that close by themselves. */
@Injectable({ providedIn: 'root' })
export class Notices {
  async show(message: string, duration: number, position?: 'bottom'): Promise<void> {
    // Ionic's own controller, loaded on first use: no screen needs it to be drawn.
    const { toasts } = await import('./overlays/toast');
    const toast = await toasts().create({ message, duration, position });
    await toast.present();
  }
}
