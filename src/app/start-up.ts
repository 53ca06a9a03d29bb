import type { AppSettings } from './app-settings';
import type { LaunchImageControl } from '../platform/launch-image';
import type { PushClient } from '../platform/push-client';
import type { StatusBarControl } from '../platform/status-bar';

export interface PhoneServices {
  readonly statusBar: StatusBarControl;
  readonly launchImage: LaunchImageControl;
  readonly push: PushClient;
}

/**
 * What the app does once the phone reports that its services are ready. Each step
 * is started in this order; none waits for an earlier one to succeed, and no
 * failure stops the app.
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
  const started = steps.map((step) => {
    try {
      return Promise.resolve(step()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  });
  await Promise.all(started);
}
