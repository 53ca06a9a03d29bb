import { Injectable } from '@angular/core';
// Ionic's own controller, not its Angular wrapper: the wrapper's shared module would
// load Angular's forms into every screen that shows a notice.
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonToast } from '@ionic/core/components/ion-toast.js';

/** Short pop-up texts that close by themselves. */
@Injectable({ providedIn: 'root' })
export class Notices {
  async show(message: string, duration: number, position?: 'bottom'): Promise<void> {
    defineIonToast();
    const toast = await toastController.create({ message, duration, position });
    await toast.present();
  }
}
