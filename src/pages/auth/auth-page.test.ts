import { TestBed } from '@angular/core/testing';

import { AuthPage } from './auth-page';
import { Navigator } from '../../app/navigator';
import { USER_INFO_KEY } from '../../app/session-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { FakeKeyValueStore } from '../../platform/testing/fakes';

describe('AuthPage', () => {
  let store: FakeKeyValueStore;
  let steps: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    store = new FakeKeyValueStore();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        {
          provide: Navigator,
          useValue: {
            setRoot: (...args: unknown[]) => void steps.push(['setRoot', ...args]),
            push: (...args: unknown[]) => void steps.push(['push', ...args]),
          },
        },
      ],
    });
    // What is drawn when is the class's rule; the buttons' look is the browser tests' part.
    TestBed.overrideComponent(AuthPage, { set: { template: '', imports: [] } });
  });

  afterEach(() => vi.useRealTimers());

  function open() {
    const fixture = TestBed.createComponent(AuthPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    return { page, fixture, waysInShown: () => page['waysInShown']() };
  }

  /** Opens the screen on a stored session that takes the store 500 ms to read. */
  function openOnSlowSession() {
    store.data.set(USER_INFO_KEY, '{"token":"t"}');
    store.latency = () => 500;
    return open();
  }

  it.each([
    ['no stored record', null],
    ['a record that is not JSON', '{oops'],
  ])(
    'with %s, shows the ways in as soon as the look-up ends, before the next frame',
    async (_case, stored) => {
      if (stored !== null) store.data.set(USER_INFO_KEY, stored);
      const { waysInShown } = open();
      await vi.advanceTimersByTimeAsync(0);
      expect(waysInShown()).toBe(true);
      expect(steps).toEqual([]);
    },
  );

  it('a failed read counts as no session', async () => {
    store.failing = true;
    const { waysInShown } = open();
    await vi.advanceTimersByTimeAsync(0);
    expect(waysInShown()).toBe(true);
  });

  it('with a stored record, goes on to the home screen without drawing the ways in', async () => {
    store.data.set(USER_INFO_KEY, '{"token":"t","qrcode":"Q"}');
    const { waysInShown } = open();
    await vi.advanceTimersByTimeAsync(0);
    vi.advanceTimersToNextFrame();
    expect(steps).toEqual([['setRoot', 'HomePage', { data: { token: 't', qrcode: 'Q' } }]]);
    expect(waysInShown()).toBe(false);
  });

  it('with a slow store, shows working ways in at the next frame, then still goes home', async () => {
    const { page, waysInShown } = openOnSlowSession();
    expect(waysInShown()).toBe(false);
    vi.advanceTimersToNextFrame();
    expect(waysInShown()).toBe(true);
    page.goLog();
    expect(steps).toEqual([['push', 'LoginPage']]);
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual([
      ['push', 'LoginPage'],
      ['setRoot', 'HomePage', { data: { token: 't' } }],
    ]);
  });

  it('replaced while its slow look-up runs, forwards nowhere', async () => {
    const { fixture } = openOnSlowSession();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(steps).toEqual([]);
  });
});
