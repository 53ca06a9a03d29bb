import type { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CAMERA } from './camera';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { capacitorPageTransition } from './capacitor-page-transition';
import { CapacitorPushClient } from './capacitor-push-client';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEY_VALUE_STORE } from './key-value-store';
import { capacitorLaunchImage, LAUNCH_IMAGE, webLaunchImage } from './launch-image';
import { PAGE_TRANSITION, webPageTransition } from './page-transition';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { PUSH_CLIENT, WebPushClient } from './push-client';
import { SecureKeyValueStore } from './secure-key-value-store';
import { capacitorStatusBar, STATUS_BAR, webStatusBar } from './status-bar';
import { WebCamera } from './web-camera';
import { WebInAppBrowser } from './web-in-app-browser';

/** The one place that chooses between the phones' implementations and the browser's. */
export function providePlatformServices(native = Capacitor.isNativePlatform()): Provider[] {
  return native
    ? [
        { provide: KEY_VALUE_STORE, useFactory: () => new SecureKeyValueStore() },
        { provide: STATUS_BAR, useValue: capacitorStatusBar },
        { provide: LAUNCH_IMAGE, useValue: capacitorLaunchImage },
        { provide: PUSH_CLIENT, useFactory: () => new CapacitorPushClient() },
        { provide: CAMERA, useFactory: () => new CapacitorCamera() },
        { provide: IN_APP_BROWSER, useFactory: () => new CapacitorInAppBrowser() },
        { provide: PAGE_TRANSITION, useValue: capacitorPageTransition },
      ]
    : [
        { provide: KEY_VALUE_STORE, useFactory: () => new PreferencesKeyValueStore() },
        { provide: STATUS_BAR, useValue: webStatusBar },
        { provide: LAUNCH_IMAGE, useValue: webLaunchImage },
        { provide: PUSH_CLIENT, useFactory: () => new WebPushClient() },
        { provide: CAMERA, useFactory: () => new WebCamera() },
        { provide: IN_APP_BROWSER, useFactory: () => new WebInAppBrowser() },
        { provide: PAGE_TRANSITION, useValue: webPageTransition },
      ];
}
