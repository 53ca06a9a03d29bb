import { Injectable } from '@angular/core';

/** Marks the app's notices among Ionic's toasts, for the global styles. */
const NOTICE_CLASS = 'notice';

/** Short pop-up texts that close by themselves. */
@Injectable({ providedIn: 'root' })
export class Notices {
  /** Shows the notice; one that cannot be shown (its element failed to load) is dropped. */
  async show(message: string, duration: number, position?: 'bottom'): Promise<void> {
    try {
      // Ionic's own controller, loaded on first use: no screen needs it to be drawn.
      const { toasts } = await import('./overlays/toast');
      // No position means Ionic's own place: a `position` key left undefined would
      // override it and put the notice above the top of the screen.
      const toast = await toasts().create({
        message,
        duration,
        cssClass: NOTICE_CLASS,
        ...(position ? { position } : {}),
      });
      await toast.present();
    } catch {
      // Nothing else can tell the member; the screen stays as it is.
    }
  }
}
