import { ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';

import { Navigator } from '../../app/navigator';
import { SessionStore } from '../../app/session-store';

/** The welcome screen: the two ways in, and straight on to the home screen for a stored session. */
@Component({
  selector: 'page-auth',
  templateUrl: 'auth-page.html',
  styleUrl: 'auth-page.scss',
})
export class AuthPage {
  private readonly navigator = inject(Navigator);

  /**
   * The photo, logo and buttons are drawn once the look-up has found no session, or
   * at the next frame if it is still going on then: a member with a stored session
   * goes on to the home screen without the welcome screen being drawn on the way.
   */
  protected readonly waysInShown = signal(false);

  constructor() {
    const view = inject(ChangeDetectorRef);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const showWaysIn = () => {
      if (destroyed || this.waysInShown()) return;
      this.waysInShown.set(true);
      // Drawn now rather than at the next scheduled check, so that the frame being
      // prepared already holds the buttons.
      view.detectChanges();
    };

    let lookedUp = false;
    void inject(SessionStore)
      .readUserInfo()
      .then((data) => {
        lookedUp = true;
        // A screen already replaced (a link followed meanwhile) forwards nowhere.
        if (destroyed) return;
        // Once the home screen is on its way, the ways in open nothing above it.
        if (data !== null) void this.navigator.setRoot('HomePage', { data });
        else showWaysIn();
      });
    // A slow store (a phone's secure storage) does not hold the buttons back: they
    // are drawn and work while the look-up is still going on.
    requestAnimationFrame(() => {
      if (!lookedUp) showWaysIn();
    });
  }

  goLog(): void {
    void this.navigator.push('LoginPage');
  }

  goReg(): void {
    void this.navigator.push('RegisterPage');
  }
}
