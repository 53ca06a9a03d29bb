import { inject, Injectable } from '@angular/core';

import { MembershipHttp } from './membership-http';
import type { RequestOutcome } from './request-outcome';

/**
 * The shared way to the membership server for the requests screens do not send
 * themselves, and the owner of the loading overlay. Its requests show and store
 * nothing: each hands its outcome to the screen that asked.
 */
@Injectable({ providedIn: 'root' })
export class BackendClient {
  private readonly http = inject(MembershipHttp);
  private loading: Promise<HTMLIonLoadingElement | null> | null = null;

  getPackages(): Promise<RequestOutcome> {
    return this.http.send('products', {});
  }

  placeOrder(token: string, productId: string | number): Promise<RequestOutcome> {
    return this.http.send('add_product_order', { product_id: productId, user_id: token });
  }

  setRate(
    token: string,
    branch_user: string,
    coach_user: string,
    coach: string,
    session: string,
    music: string,
    workout: string,
    equipment: string,
    admin: string,
    venue: string,
    comment: string,
  ): Promise<RequestOutcome> {
    return this.http.send('submit_feedback', {
      user_id: token,
      coach,
      session,
      music,
      workout,
      equipment,
      admin,
      venue,
      comment,
      branch_user,
      coach_user,
    });
  }

  getCoaches(): Promise<RequestOutcome> {
    return this.http.send('coaches_list', {});
  }

  getBranches(): Promise<RequestOutcome> {
    return this.http.send('branches_list', {});
  }

  getSponsors(): Promise<RequestOutcome> {
    return this.http.send('sponsors', {});
  }

  upload(fileAddress: string, token: string): Promise<RequestOutcome> {
    return this.http.uploadPhoto(fileAddress, token);
  }

  /** Shows a spinner over the current screen that the member cannot dismiss. */
  presentLoading(): void {
    // Loaded on first use: no screen needs the overlay to be drawn.
    this.loading = import('../app/overlays/loading')
      .then(({ loadingOverlays }) =>
        loadingOverlays().create({
          cssClass: 'custom-spinner',
          backdropDismiss: false,
          keyboardClose: true,
          // The spinner has no text: the dialog it sits in still needs a name.
          htmlAttributes: { 'aria-label': 'Loading' },
        }),
      )
      .then(async (overlay) => {
        await overlay.present();
        return overlay;
      })
      .catch(() => null);
  }

  /**
   * Dismisses the overlay `presentLoading` last showed, even if it is still on its way
   * up; settles once it is gone.
   */
  async dismissLoading(): Promise<void> {
    const loading = this.loading;
    this.loading = null;
    const overlay = await loading;
    await overlay?.dismiss().catch(() => undefined);
  }
}
