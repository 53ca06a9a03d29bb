import { TestBed } from '@angular/core/testing';

import { MySplashPage } from './my-splash-page';
import { Navigator } from '../../app/navigator';
import { USER_INFO_KEY } from '../../app/session-store';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { PAGE_TRANSITION } from '../../platform/page-transition';
import { FakeKeyValueStore, FakePageTransition } from '../../platform/testing/fakes';

describe('MySplashPage', () => {
  let store: FakeKeyValueStore;
  let transition: FakePageTransition;
  let roots: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    store = new FakeKeyValueStore();
    transition = new FakePageTransition();
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: PAGE_TRANSITION, useValue: transition },
        {
          provide: Navigator,
          useValue: { setRoot: (...args: unknown[]) => void roots.push(args) },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const createPage = () => TestBed.runInInjectionContext(() => new MySplashPage());

  it.each([
    [
      'a stored record',
      '{"token":"t","name":"N"}',
      [['HomePage', { data: { token: 't', name: 'N' } }]],
    ],
    ['no record', null, [['AuthPage']]],
    ['a record that is not JSON', '{oops', [['AuthPage']]],
  ])('with %s, waits 3000 ms from the end of the read', async (_case, stored, expected) => {
    if (stored !== null) store.data.set(USER_INFO_KEY, stored);
    store.latency = () => 1000;
    createPage();
    await vi.advanceTimersByTimeAsync(3999);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(roots).toEqual(expected);
  });

  it.each([
    ['a stored record', '{"token":"t"}'],
    ['no record', null],
  ])('replaced while its slow read of %s runs, forwards nowhere', async (_case, stored) => {
    if (stored !== null) store.data.set(USER_INFO_KEY, stored);
    store.latency = () => 500;
    TestBed.createComponent(MySplashPage).destroy();
    await vi.advanceTimersByTimeAsync(4000);
    expect(roots).toEqual([]);
  });

  it('a failed read counts as no record', async () => {
    store.failing = true;
    createPage();
    await vi.advanceTimersByTimeAsync(3000);
    expect(roots).toEqual([['AuthPage']]);
  });

  it('asks for the slide on leaving and ignores its failure', async () => {
    const page = createPage();
    page.ionViewWillLeave();
    expect(transition.slides).toEqual([
      {
        direction: 'up',
        duration: 500,
        slowdownfactor: 3,
        slidePixels: 20,
        iosdelay: 100,
        androiddelay: 150,
        fixedPixelsTop: 0,
        fixedPixelsBottom: 60,
      },
    ]);
    transition.slide = () => Promise.reject(new Error('no plugin'));
    expect(() => page.ionViewWillLeave()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
  });
});
