/*
 * Checks which implementation stands behind each platform token for both values of the `native`
 * flag. A row of the table holds the flag, the expected classes and the expected ready-made
 * objects; the test configures Angular's injector with the providers for that flag, then injects
 * the tokens and compares.
 */
import { TestBed } from '@angular/core/testing';

import { CAMERA } from './camera';
import { CapacitorCamera } from './capacitor-camera';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { CapacitorPushClient } from './capacitor-push-client';
import { IN_APP_BROWSER } from './in-app-browser';
import { KEY_VALUE_STORE } from './key-value-store';
import { capacitorLaunchImage, LAUNCH_IMAGE, webLaunchImage } from './launch-image';
import { capacitorPageTransition } from './capacitor-page-transition';
import { PAGE_TRANSITION, webPageTransition } from './page-transition';
import { providePlatformServices } from './platform-providers';
import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { PUSH_CLIENT, WebPushClient } from './push-client';
import { SecureKeyValueStore } from './secure-key-value-store';
import { capacitorStatusBar, STATUS_BAR, webStatusBar } from './status-bar';
import { WebCamera } from './web-camera';
import { WebInAppBrowser } from './web-in-app-browser';

describe('providePlatformServices', () => {
  // The phones keep the session, token included, in the Keychain or Keystore; plain
  // preferences are for the browser build only.
  it.each([
    [
      'phones',
      true,
      [SecureKeyValueStore, CapacitorCamera, CapacitorInAppBrowser, CapacitorPushClient],
      [capacitorStatusBar, capacitorLaunchImage, capacitorPageTransition],
    ],
    [
      'the browser',
      false,
      [PreferencesKeyValueStore, WebCamera, WebInAppBrowser, WebPushClient],
      [webStatusBar, webLaunchImage, webPageTransition],
    ],
  ] as const)('gives %s their own implementations', (_case, native, classes, values) => {
    TestBed.configureTestingModule({ providers: providePlatformServices(native) });
    // Taken by position, so the order of the classes in both rows has to match these names.
    const [store, camera, browser, push] = classes;
    // Injecting builds the store for real: `SecureKeyValueStore` starts its installation check in
    // the constructor. The check catches its own errors, so a plugin that fails under test does
    // not fail the row.
    expect(TestBed.inject(KEY_VALUE_STORE)).toBeInstanceOf(store);
    expect(TestBed.inject(CAMERA)).toBeInstanceOf(camera);
    expect(TestBed.inject(IN_APP_BROWSER)).toBeInstanceOf(browser);
    expect(TestBed.inject(PUSH_CLIENT)).toBeInstanceOf(push);
    const [statusBar, launchImage, pageTransition] = values;
    // Compared by identity: the status bar and launch image controls are plain objects made once
    // with their module, with no class to tell web from phone.
    expect(TestBed.inject(STATUS_BAR)).toBe(statusBar);
    expect(TestBed.inject(LAUNCH_IMAGE)).toBe(launchImage);
    expect(TestBed.inject(PAGE_TRANSITION)).toBe(pageTransition);
  });
});
