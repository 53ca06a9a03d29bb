import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigator } from '../../app/navigator';
import { SessionStore } from '../../app/session-store';
import { PAGE_TRANSITION, type SlideOptions } from '../../platform/page-transition';

/** How long the splash picture stays, counted from the end of the session read. */
export const SPLASH_WAIT_MS = 3000;

/** The splash's slide up and away, which leaves the foot of the screen in place. */
export const SPLASH_SLIDE: SlideOptions = {
  direction: 'up',
  duration: 500,
  slowdownfactor: 3,
  slidePixels: 20,
  iosdelay: 100,
  androiddelay: 150,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 60,
};

/** An in-app splash: shows the picture a while, then opens the home or the welcome screen. */
@Component({
  selector: 'page-my-splash',
  templateUrl: 'my-splash-page.html',
  styleUrl: 'my-splash-page.scss',
  imports: [IonContent],
})
export class MySplashPage {
  private readonly navigator = inject(Navigator);
  private readonly transition = inject(PAGE_TRANSITION);

  constructor() {
    // A splash replaced before its wait is over (a link followed meanwhile) forwards nowhere.
    let replaced = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    inject(DestroyRef).onDestroy(() => {
      replaced = true;
      clearTimeout(timer);
    });
    void inject(SessionStore)
      .readUserInfo()
      .then((data) => {
        if (replaced) return;
        timer = setTimeout(() => {
          if (data !== null) void this.navigator.setRoot('HomePage', { data });
          else void this.navigator.setRoot('AuthPage');
        }, SPLASH_WAIT_MS);
      });
  }

  ionViewWillLeave(): void {
    // The slide is decoration: the screen change goes ahead whether it runs or not.
    try {
      this.transition.slide(SPLASH_SLIDE).catch(() => undefined);
    } catch {
      // ignored, as a rejected slide is
    }
  }
}
