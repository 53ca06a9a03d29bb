/*
 * Drives the navigator with screen loads that each test settles by hand and a fake stack that
 * records its calls, so the order in which screens load can differ from the order in which they
 * were asked for. A test attaches the fake, asks for operations, settles their loads and compares
 * the record. The tests of leave load nothing and steer the fake through its top element and busy
 * flag instead.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Navigator, SCREEN_LOADER } from './navigator';
import type { ScreenName } from './screens';

class LoginScreen {}
class HomeScreen {}
const COMPONENTS: Partial<Record<ScreenName, Type<unknown>>> = {
  LoginPage: LoginScreen,
  HomePage: HomeScreen,
};

/**
 * The stack's calls, by the screen's class name, and which element is on top. While
 * `busy.now` is set, a change of screen is under way and a pop asked to skip is skipped.
 */
function fakeNav(
  calls: string[],
  top: { element?: HTMLElement } = {},
  busy: { now: boolean } = { now: false },
) {
  // A real EventTarget, so that leave can listen for ionNavDidChange and a test can send it.
  return Object.assign(new EventTarget(), {
    push: (component: Type<unknown>) => (
      calls.push(`push ${component.name}`),
      Promise.resolve(true)
    ),
    setRoot: (component: Type<unknown>) => (
      calls.push(`root ${component.name}`),
      Promise.resolve(true)
    ),
    pop: (options?: { skipIfBusy?: boolean }) => {
      // A skipped pop answers false, which is what tells leave to wait for the change and look
      // again.
      const skipped = busy.now && options?.skipIfBusy === true;
      calls.push(skipped ? 'pop skipped' : 'pop');
      return Promise.resolve(!skipped);
    },
    // Hands out the same object each time, so a test can swap its element between two looks. The
    // fake's pop does not change it.
    getActive: () => Promise.resolve(top),
  }) as unknown as HTMLIonNavElement;
}

describe('Navigator', () => {
  let calls: string[];
  // Filled as soon as an operation is accepted, so a load can be settled right after the request.
  // Asking for a screen again replaces its entry; a dropped push adds none.
  let loads: Map<ScreenName, { resolve: () => void; reject: (error: Error) => void }>;
  let navigator: Navigator;

  beforeEach(() => {
    calls = [];
    loads = new Map();
    const loader = (screen: ScreenName) =>
      new Promise<Type<unknown>>((resolve, reject) =>
        loads.set(screen, { resolve: () => resolve(COMPONENTS[screen]!), reject }),
      );
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_LOADER, useValue: loader }] });
    navigator = TestBed.inject(Navigator);
  });

  it('applies operations in the order asked for, whichever screen loads first', async () => {
    navigator.attach(fakeNav(calls));
    const login = navigator.push('LoginPage');
    const home = navigator.setRoot('HomePage', { data: { token: 't' } });
    loads.get('HomePage')!.resolve();
    // Gives the promise callbacks time to run: the home screen has loaded by now, but has to stay
    // behind the login screen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(calls).toEqual([]);
    loads.get('LoginPage')!.resolve();
    await Promise.all([login, home]);
    expect(calls).toEqual(['push LoginScreen', 'root HomeScreen']);
  });

  it('drops a push asked for while a new root is on its way, and takes pushes again once it is in', async () => {
    navigator.attach(fakeNav(calls));
    const home = navigator.setRoot('HomePage', { data: { token: 't' } });
    const dropped = navigator.push('LoginPage');
    loads.get('HomePage')!.resolve();
    // The dropped push resolves without loading anything. The new root must be awaited before the
    // next push, since pushes are refused until it has gone in.
    await Promise.all([home, dropped]);
    expect(calls).toEqual(['root HomeScreen']);
    const pushed = navigator.push('LoginPage');
    loads.get('LoginPage')!.resolve();
    await pushed;
    expect(calls).toEqual(['root HomeScreen', 'push LoginScreen']);
  });

  it('goes on with the next operation, a push included, when a screen fails to load', async () => {
    navigator.attach(fakeNav(calls));
    const login = navigator.push('LoginPage');
    const home = navigator.setRoot('HomePage', { data: { token: 't' } });
    loads.get('LoginPage')!.reject(new Error('offline'));
    loads.get('HomePage')!.resolve();
    // The error reaches the caller of the push, while the queue swallows its own copy, so the home
    // screen still gets its turn.
    await expect(login).rejects.toThrow('offline');
    await home;
    expect(calls).toEqual(['root HomeScreen']);
    // Nor does the failed push keep the next one from going in.
    const again = navigator.push('LoginPage');
    loads.get('LoginPage')!.resolve();
    await again;
    expect(calls).toEqual(['root HomeScreen', 'push LoginScreen']);
  });

  it.each([
    ['is on top', true, ['pop']],
    ['was already left', false, []],
  ])('leave takes a screen off the stack only while it %s', async (_case, onTop, expected) => {
    const screen = document.createElement('page-rate');
    navigator.attach(
      fakeNav(calls, { element: onTop ? screen : document.createElement('page-home') }),
    );
    await navigator.leave(screen);
    expect(calls).toEqual(expected);
  });

  it.each([
    ['the back button took it off meanwhile', false, ['pop skipped']],
    ['a swipe back was let go halfway', true, ['pop skipped', 'pop']],
  ])(
    'leave waits for a change of screen under way, then pops only if needed: %s',
    async (_case, stillOnTop, expected) => {
      const screen = document.createElement('page-rate');
      const top = { element: screen };
      const busy = { now: true };
      const nav = fakeNav(calls, top, busy);
      navigator.attach(nav);
      const leaving = navigator.leave(screen);
      await new Promise((resolve) => setTimeout(resolve));
      expect(calls).toEqual(['pop skipped']);
      // Cleared before the event is sent; otherwise the second pop would be skipped too, and leave
      // would wait for another change that never comes.
      busy.now = false;
      if (!stillOnTop) top.element = document.createElement('page-home');
      // Wakes leave, which looks at the top again: with page-home there it ends without another
      // pop, with page-rate still there it pops once more, this time with success.
      nav.dispatchEvent(new Event('ionNavDidChange'));
      await leaving;
      expect(calls).toEqual(expected);
    },
  );
});
