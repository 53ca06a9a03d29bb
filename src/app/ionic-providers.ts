import {
  type EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up, as `provideIonicAngular` does it, without the parts this app
 * does not use: the router's input binding (there is no router) and the component
 * overlays (`ModalController`, `PopoverController`: no screen opens a component in
 * one). Importing `provideIonicAngular` would load all of Ionic's Angular layer,
 * forms and router included, before the welcome screen.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic's components hide until defined unless the page says they are custom elements.
      document.documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
