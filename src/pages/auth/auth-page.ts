import { Component, inject } from '@angular/core';
// The start path imports each Ionic piece from its own entry: importing the package's
// index here would pull into the start bundle every component any screen uses.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigator } from '../../app/navigator';
import { SessionStore } from '../../app/session-store';

/** The welcome screen: the two ways in, and straight on to the home screen for a stored session. */
@Component({
  selector: 'page-auth',
  templateUrl: 'auth-page.html',
  styleUrl: 'auth-page.scss',
  imports: [IonButton, IonContent],
})
export class AuthPage {
  private readonly navigator = inject(Navigator);

  constructor() {
    void inject(SessionStore)
      .readUserInfo()
      .then((data) => {
        if (data !== null) void this.navigator.setRoot('HomePage', { data });
      });
  }

  goLog(): void {
    void this.navigator.push('LoginPage');
  }

  goReg(): void {
    void this.navigator.push('RegisterPage');
  }
}
