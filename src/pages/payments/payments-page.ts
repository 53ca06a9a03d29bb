import { Component, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { isWebAddress, paymentOutcome } from './payment-outcome';
import { BackButton } from '../../app/back-button';
import { Notices } from '../../app/notices';
import { SessionStore } from '../../app/session-store';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { BackendClient } from '../../services/backend-client';
import {
  readList,
  readOrderReply,
  readProduct,
  type ProductEntry,
} from '../../services/membership-records';

/** No address bar, no zoom controls, no overscroll bounce. */
const PAYMENT_BROWSER_OPTIONS = 'location=no,zoom=no,disallowoverscroll=yes';

/** The packages for sale; a tap orders one and opens its hosted payment page. */
@Component({
  selector: 'page-payments',
  templateUrl: 'payments-page.html',
  styleUrl: 'payments-page.scss',
  imports: [
    IonAvatar,
    BackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
})
export class PaymentsPage {
  protected readonly paymentsPro = inject(BackendClient);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly notices = inject(Notices);
  private readonly session = inject(SessionStore);

  protected readonly products = signal<readonly ProductEntry[]>([]);
  /** The stored session token, once its read has completed. */
  protected readonly token = signal<string | undefined>(undefined);
  private readonly tokenRead: Promise<string>;

  constructor() {
    this.tokenRead = this.session.readToken().then((token) => {
      this.token.set(token ?? '');
      return token ?? '';
    });
    void this.paymentsPro.getPackages().then((outcome) => {
      if (outcome.ok) this.products.set(readList(outcome.json, readProduct));
    });
  }

  /** Orders the product; a tap before the token is read waits for it rather than sending none. */
  async pay(token: string | undefined, productId: string | number): Promise<void> {
    const userId = token ?? (await this.tokenRead);
    const sameSession = this.session.sessionCheck();
    const outcome = await this.paymentsPro.placeOrder(userId, productId);
    // The member may go back and log out while the order is on its way: nothing of a
    // session that has ended is shown, neither its payment page (over the welcome screen
    // or the next member's home screen) nor a notice that its order failed.
    if (!sameSession()) return;
    const order = outcome.ok ? readOrderReply(outcome.json) : null;
    if (order === null || !isWebAddress(order.iframe_url)) {
      void this.notices.show('Something went wrong. Please try again', 3000, 'bottom');
      return;
    }
    this.watch(order.iframe_url);
  }

  /** Opens the payment page and closes it on the first address that tells the outcome. */
  private watch(address: string): void {
    const window = this.browser.open(address, '_blank', PAYMENT_BROWSER_OPTIONS);
    let open = true;
    window.onLoadStart((url) => {
      const outcome = open ? paymentOutcome(url) : null;
      if (outcome === null) return;
      open = false;
      window.close();
      void this.notices.show(
        outcome === 'placed' ? 'Payment Placed' : 'Payment Faild',
        5000,
        'bottom',
      );
    });
  }
}
