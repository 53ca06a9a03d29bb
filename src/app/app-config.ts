import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';

import { provideIonic } from './ionic-providers';
import { providePlatformServices } from '../platform/platform-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideHttpClient(withFetch()),
    providePlatformServices(),
  ],
};
