// First: the page's security policy, in force before the app starts.
import './app/enforce-security-policy';

import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app-config';
import { AppRoot } from './app/app-root';

bootstrapApplication(AppRoot, appConfig).catch(() => {
  // Nothing can be shown without the root component; the page stays on its launch image.
});
