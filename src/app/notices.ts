import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular';

/** Short pop-up texts that close by themselves. */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly toastController = inject(ToastController);

  async show(message: string, duration: number, position?: 'bottom'): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position });
    await toast.present();
  }
}
