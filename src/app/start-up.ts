import type { AppSettings } from './app-settings';
import type { LaunchImageControl } from '../platform/launch-image';
import type { PushClient } from '../platform/push-client';
import type { StatusBarControl } from '../platform/status-bar';

export interface PhoneServices {
  readonly statusBar: StatusBarControl;
  readonly launchImage: LaunchImageControl;
  readonly push: PushClient;
}

/** How long a phone-ready step may take before the next one starts all the same. */
export const STEP_WAIT_MS = 3000;

/**
 * What the app does once the phone reports that its services are ready. Each step
 * starts once the one before has ended, so they reach the phone in this order (on
 * a phone each first loads its plugin, and the loads may finish in any order);
 * none needs an earlier one to succeed, and no failure stops the app. A step that
 * never answers holds the next ones back for `STEP_WAIT_MS` only.
 */
export async function runPhoneReadySteps(
  phone: PhoneServices,
  settings: Pick<AppSettings, 'pushAppId' | 'pushSenderId'>,
): Promise<void> {
  const steps: (() => unknown)[] = [
    () => phone.statusBar.setDefaultStyle(),
    () => phone.launchImage.hide(),
    () => phone.push.startSetup(settings.pushAppId, settings.pushSenderId),
    // Opening a notification only brings the app forward: no navigation, no request.
    () => phone.push.onNotificationOpened(() => undefined),
    () => phone.push.endSetup(),
  ];
  for (const step of steps) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, STEP_WAIT_MS)));
    try {
      await Promise.race([Promise.resolve().then(step), waited]);
    } catch {
      // This step failed; the next one runs all the same.
    } finally {
      clearTimeout(timer);
    }
  }
}
