import type { PushClient, PushIds } from './push-client';

export type PushNotificationsModule = typeof import('@capacitor/push-notifications');

/**
 * The phones' push client, over Capacitor's push notifications plugin: the
 * registration token it yields is the identifier the membership server keeps as
 * `player_id`. The app id and sender id belong to the native push configuration
 * (google-services.json on Android, the APNs entitlement on iOS); they are kept
 * here so the set-up reads as one step.
 */
export class CapacitorPushClient implements PushClient {
  private openedHandler: () => void = () => undefined;
  private resolveIds: (ids: PushIds) => void = () => undefined;
  private readonly ids = new Promise<PushIds>((resolve) => (this.resolveIds = resolve));
  private settings = { appId: '', senderId: '' };

  constructor(
    private readonly loadPlugin: () => Promise<PushNotificationsModule> = () =>
      import('@capacitor/push-notifications'),
  ) {}

  startSetup(appId: string, senderId: string): void {
    this.settings = { appId, senderId };
  }

  onNotificationOpened(handler: () => void): void {
    this.openedHandler = handler;
  }

  async endSetup(): Promise<void> {
    if (this.settings.appId === '' || this.settings.senderId === '') {
      this.resolveIds({ userId: null });
      return;
    }
    try {
      const { PushNotifications } = await this.loadPlugin();
      await PushNotifications.addListener('registration', ({ value }) =>
        this.resolveIds({ userId: value }),
      );
      await PushNotifications.addListener('registrationError', () =>
        this.resolveIds({ userId: null }),
      );
      await PushNotifications.addListener('pushNotificationActionPerformed', () =>
        this.openedHandler(),
      );
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted') {
        this.resolveIds({ userId: null });
        return;
      }
      await PushNotifications.register();
    } catch {
      this.resolveIds({ userId: null });
    }
  }

  getIds(): Promise<PushIds> {
    return this.ids;
  }
}
