import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app-config';
import { AppRoot } from './app/app-root';

bootstrapApplication(AppRoot, appConfig).catch(() => {
  // Nothing can be shown without the root component; the page stays on its launch image.
});
