import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
// From its own entry, as everything on the start path: see app-root.ts.
import { provideIonicAngular } from '@ionic/angular/provide';

import { providePlatformServices } from '../platform/platform-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // Navigation parameters reach the screens as their signal inputs.
    provideIonicAngular({ useSetInputAPI: true }),
    provideHttpClient(withFetch()),
    providePlatformServices(),
  ],
};
