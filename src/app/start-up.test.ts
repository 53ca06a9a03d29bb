import { runPhoneReadySteps, STEP_WAIT_MS } from './start-up';
import { FakeLaunchImage, FakePushClient, FakeStatusBar } from '../platform/testing/fakes';

const SETTINGS = { pushAppId: 'app-id', pushSenderId: '123456789012' };
const IN_ORDER = [
  'status bar default',
  'launch image hidden',
  'push setup app-id 123456789012',
  'push opened handler',
  'push end setup',
];

describe('phone-ready steps', () => {
  it('run in order: status bar, launch image, push set-up, opened handler, end of set-up', async () => {
    const log: string[] = [];
    await runPhoneReadySteps(
      {
        statusBar: new FakeStatusBar(log),
        launchImage: new FakeLaunchImage(log),
        push: new FakePushClient(log),
      },
      SETTINGS,
    );
    expect(log).toEqual(IN_ORDER);
  });

  it('lets each step reach the phone only after the one before, however long its plugin loads', async () => {
    const log: string[] = [];
    // A step that logs once its plugin has loaded, after `ms`.
    const loadsFor = (ms: number, call: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          log.push(call);
          resolve();
        }, ms),
      );
    vi.useFakeTimers();
    try {
      const done = runPhoneReadySteps(
        {
          statusBar: { setDefaultStyle: loadsFor(30, 'status bar default') },
          launchImage: { hide: loadsFor(10, 'launch image hidden') },
          push: new FakePushClient(log),
        },
        SETTINGS,
      );
      await vi.runAllTimersAsync();
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(log).toEqual(IN_ORDER);
  });

  it('goes on past a step that never answers once it has waited for it', async () => {
    const log: string[] = [];
    vi.useFakeTimers();
    try {
      const done = runPhoneReadySteps(
        {
          statusBar: { setDefaultStyle: () => new Promise<void>(() => undefined) },
          launchImage: new FakeLaunchImage(log),
          push: new FakePushClient(log),
        },
        SETTINGS,
      );
      await vi.advanceTimersByTimeAsync(STEP_WAIT_MS - 1);
      expect(log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(log).toEqual(IN_ORDER.slice(1));
  });

  it('goes on past failing steps, thrown or rejected', async () => {
    const log: string[] = [];
    const push = new FakePushClient(log);
    push.startSetup = () => {
      throw new Error('no push service');
    };
    await expect(
      runPhoneReadySteps(
        {
          statusBar: { setDefaultStyle: () => Promise.reject(new Error('no status bar')) },
          launchImage: new FakeLaunchImage(log),
          push,
        },
        { pushAppId: '', pushSenderId: '' },
      ),
    ).resolves.toBeUndefined();
    expect(log).toEqual(['launch image hidden', 'push opened handler', 'push end setup']);
  });
});
