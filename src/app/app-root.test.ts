/*
 * Constructs the root component with fakes that write to one shared log, and holds back the
 * platform's ready promise to compare the log before and after it resolves.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { AppRoot } from './app-root';
import { APP_SETTINGS } from './app-settings';
import { LAUNCH_IMAGE } from '../platform/launch-image';
import { PUSH_CLIENT } from '../platform/push-client';
import { STATUS_BAR } from '../platform/status-bar';
import { FakeLaunchImage, FakePushClient, FakeStatusBar } from '../platform/testing/fakes';

describe('AppRoot', () => {
  it("sets the phone up once it is ready, with the build's push settings", async () => {
    const log: string[] = [];
    let ready: () => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise<void>((r) => (ready = r)) } },
        { provide: STATUS_BAR, useValue: new FakeStatusBar(log) },
        { provide: LAUNCH_IMAGE, useValue: new FakeLaunchImage(log) },
        { provide: PUSH_CLIENT, useValue: new FakePushClient(log) },
        {
          provide: APP_SETTINGS,
          useValue: { backendBaseUrl: '', pushAppId: 'app-id', pushSenderId: '123456789012' },
        },
      ],
    });
    // Only the constructor runs here; no template is drawn, so the navigation stack is never
    // attached.
    TestBed.runInInjectionContext(() => new AppRoot());
    // A timer fires after the pending promise callbacks, so a step that did not wait for the
    // platform would already be in the log.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual([]);

    ready();
    await vi.waitFor(() => expect(log).toHaveLength(5));
    expect(log.slice(0, 3)).toEqual([
      'status bar default',
      'launch image hidden',
      'push setup app-id 123456789012',
    ]);
  });
});
