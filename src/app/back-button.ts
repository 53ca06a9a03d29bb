import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button, used as its own element. Ionic's Angular wrapper asks for its
 * NavController, which loads Angular's router into every screen with a back button;
 * the element alone pops the stack it sits in, which is all the app's screens need
 * (there is no router and no default address to go back to).
 */
@Component({
  // Ionic's element is the host itself, so the toolbar styles and places it as before.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
