/*
 * Renders one "Login" button inside Ionic's app and content elements, with no logic or state.
 */
import { Component } from '@angular/core';
import { IonApp, IonButton, IonContent } from '@ionic/angular';

@Component({
  selector: 'app-root',
  template: `<ion-app
    ><ion-content><ion-button>Login</ion-button></ion-content></ion-app
  >`,
  imports: [IonApp, IonButton, IonContent],
})
export class BaselineRoot {}
