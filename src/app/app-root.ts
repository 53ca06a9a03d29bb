import {
  type AfterViewInit,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
// Ionic pieces from their own entries, to keep the start bundle free of the other screens'.
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';

import { APP_SETTINGS } from './app-settings';
import { routeForLink } from './app-routes';
import { Navigator } from './navigator';
import { guardScreensBeneathPopUps } from './overlays/screens-beneath-pop-ups';
import { ScreenDelegate } from './screen-delegate';
import { runPhoneReadySteps } from './start-up';
import { AuthPage } from '../pages/auth/auth-page';
import { LAUNCH_IMAGE } from '../platform/launch-image';
import { PUSH_CLIENT } from '../platform/push-client';
import { STATUS_BAR } from '../platform/status-bar';

@Component({
  selector: 'app-root',
  templateUrl: 'app-root.html',
  // The app and the stack are Ionic's elements themselves, the stack fed by
  // ScreenDelegate (see there why not IonNav); Angular's wrappers add nothing here.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRoot implements AfterViewInit {
  /** The screen the stack opens with; whether to go on to the home screen is the welcome screen's call. */
  readonly rootPage = AuthPage;

  private readonly nav = viewChild.required<ElementRef<HTMLIonNavElement>>('nav');
  private readonly screenDelegate = new ScreenDelegate();
  private readonly navigator = inject(Navigator);

  constructor() {
    defineIonApp();
    defineIonNav();
    const platform = inject(Platform);
    const phone = {
      statusBar: inject(STATUS_BAR),
      launchImage: inject(LAUNCH_IMAGE),
      push: inject(PUSH_CLIENT),
    };
    const settings = inject(APP_SETTINGS);

    // Beside, not before, the welcome screen's own start.
    void platform.ready().then(() => runPhoneReadySteps(phone, settings));
  }

  ngAfterViewInit(): void {
    const nav = this.nav().nativeElement;
    nav.delegate = this.screenDelegate;
    this.navigator.attach(nav);
    guardScreensBeneathPopUps(nav);
    // A link address names the screen to open alone instead of the welcome screen.
    const linked = routeForLink(location.hash);
    if (linked) void this.navigator.openAlone(linked.name);
    else void nav.setRoot(this.rootPage, undefined, { animated: false });
    addEventListener('hashchange', () => {
      const route = routeForLink(location.hash);
      if (route) void this.navigator.openAlone(route.name);
    });
  }
}
