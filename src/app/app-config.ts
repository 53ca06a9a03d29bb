import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';

import { fadeTransition } from './fade-transition';
import { provideIonic } from './ionic-providers';
import { providePlatformServices } from '../platform/platform-providers';
import { motionReduced } from '../platform/reduced-motion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // After each change of screen, focus moves to its heading or title bar, so that
    // a screen reader says where the member now is and Tab starts from there.
    provideIonic({
      focusManagerPriority: ['heading', 'banner', 'content'],
      // Ionic also reads settings from the page's address ("?ionic:..."); the server's
      // texts in notices and dialogs must stay text whatever an address says.
      innerHTMLTemplatesEnabled: false,
      // Screens fade rather than slide for a member whose phone asks for less motion;
      // Ionic itself only heeds that in a few components.
      ...(motionReduced() ? { navAnimation: fadeTransition } : {}),
    }),
    provideHttpClient(withFetch()),
    providePlatformServices(),
  ],
};
