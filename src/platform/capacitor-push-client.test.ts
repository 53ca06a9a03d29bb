import { CapacitorPushClient, type PushNotificationsModule } from './capacitor-push-client';

type Listener = (event: { value?: string }) => void;

/** The push plugin as far as the client uses it; each test says how it answers. */
class FakePushPlugin {
  readonly listeners = new Map<string, Listener>();
  permission = 'granted';
  registered = 0;
  onRegister: (plugin: FakePushPlugin) => void = () => undefined;

  addListener(name: string, listener: Listener) {
    this.listeners.set(name, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  requestPermissions() {
    return Promise.resolve({ receive: this.permission });
  }
  register() {
    this.registered++;
    this.onRegister(this);
    return Promise.resolve();
  }
  emit(name: string, event: { value?: string } = {}) {
    this.listeners.get(name)?.(event);
  }
}

describe('CapacitorPushClient', () => {
  let plugin: FakePushPlugin;
  let loads: number;
  let loadFails: boolean;

  function client(): CapacitorPushClient {
    return new CapacitorPushClient(() => {
      loads++;
      return loadFails
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve({ PushNotifications: plugin } as unknown as PushNotificationsModule);
    });
  }

  beforeEach(() => {
    plugin = new FakePushPlugin();
    loads = 0;
    loadFails = false;
  });

  it('yields the registration token once the phone is registered', async () => {
    plugin.onRegister = (p) => p.emit('registration', { value: 'token-1' });
    const push = client();
    push.startSetup('app', 'sender');
    await push.endSetup();
    await expect(push.getIds()).resolves.toEqual({ userId: 'token-1' });
  });

  it('without both settings yields no identifier and never loads the plugin', async () => {
    for (const [appId, senderId] of [
      ['', 'sender'],
      ['app', ''],
    ] as const) {
      const push = client();
      push.startSetup(appId, senderId);
      await push.endSetup();
      await expect(push.getIds()).resolves.toEqual({ userId: null });
    }
    expect(loads).toBe(0);
  });

  const failures: [string, () => void][] = [
    ['notifications are not allowed', () => (plugin.permission = 'denied')],
    ['the member has not yet answered the question', () => (plugin.permission = 'prompt')],
    ['the registration fails', () => (plugin.onRegister = (p) => p.emit('registrationError'))],
    [
      // A plugin call that fails in the native code rejects like this; a missing Firebase
      // set-up on Android throws on the bridge's own thread instead and never gets here.
      'register throws',
      () =>
        (plugin.onRegister = () => {
          throw new Error('registration refused');
        }),
    ],
    ['the plugin fails to load', () => (loadFails = true)],
  ];
  for (const [name, arrange] of failures) {
    it(`yields no identifier, and the set-up ends, when ${name}`, async () => {
      arrange();
      const push = client();
      push.startSetup('app', 'sender');
      await expect(push.endSetup()).resolves.toBeUndefined();
      await expect(push.getIds()).resolves.toEqual({ userId: null });
    });
  }

  it('does not register when notifications are not allowed', async () => {
    plugin.permission = 'denied';
    const push = client();
    push.startSetup('app', 'sender');
    await push.endSetup();
    expect(plugin.registered).toBe(0);
  });

  it('hands a tapped notification to the handler set before the set-up ended', async () => {
    const opened = vi.fn();
    const push = client();
    push.startSetup('app', 'sender');
    push.onNotificationOpened(opened);
    await push.endSetup();
    plugin.emit('pushNotificationActionPerformed');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
