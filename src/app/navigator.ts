import { Injectable, InjectionToken, inject, type Type } from '@angular/core';

import { SCREEN_LOADERS, type ScreenName, type ScreenParams } from './screens';
import { AuthPage } from '../pages/auth/auth-page';

type ParamsOf<S extends ScreenName> = ScreenParams[S] extends undefined ? [] : [ScreenParams[S]];

/** Finds a screen's component class. */
export type ScreenLoader = (screen: ScreenName) => Promise<Type<unknown>>;

export const SCREEN_LOADER = new InjectionToken<ScreenLoader>('SCREEN_LOADER', {
  providedIn: 'root',
  factory: () => loadScreen,
});

/**
 * The app's one navigation stack. Screens push, leave and set a new root by name,
 * with the navigation parameters the screen reads as inputs.
 *
 * Each screen's chunk starts loading as soon as it is asked for, but the operations
 * reach the stack one after another, in the order they were asked for: otherwise a
 * screen whose chunk came later would land on top of a root set after it (a login
 * screen tapped open above the home screen that a stored session then opened).
 * A push asked for once a new root is on its way is dropped, as the screen that asked
 * is going with the rest of the stack.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly load = inject(SCREEN_LOADER);
  private nav: HTMLIonNavElement | null = null;
  /** Set while a pushed screen is on its way in. */
  private pushing = false;
  /** How many new roots are on their way in. */
  private rootsComing = 0;
  /** Settles once the operation asked for last has been applied to the stack, or has failed. */
  private applied: Promise<void> = Promise.resolve();

  /** Called once by the root component when its stack exists. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /**
   * Pushes a screen; a push asked for while another is still on its way in is
   * dropped, so that a double tap on a button opens its screen once, not twice.
   */
  async push<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    if (this.pushing || this.rootsComing > 0) return;
    this.pushing = true;
    try {
      await this.inTurn(this.load(screen), (nav, component) => nav.push(component, params[0]));
    } finally {
      this.pushing = false;
    }
  }

  /**
   * Takes `screen` (its host element) off the stack if it is still the screen on top:
   * one the member has already left by its back button stays gone, and the screen
   * under it stays. While another change of screen is under way (the back button's
   * own pop, a swipe back) the screen is still on top, and a pop then would be a
   * second one, removing the last screen: it waits for that change to end, and the
   * screen is taken off only if it is still there (a swipe let go halfway leaves it).
   */
  async leave(screen: HTMLElement): Promise<void> {
    await this.inTurn(Promise.resolve(), async (nav) => {
      while ((await nav.getActive())?.element === screen) {
        const changed = new Promise((resolve) =>
          nav.addEventListener('ionNavDidChange', resolve, { once: true }),
        );
        if (await nav.pop({ skipIfBusy: true })) return;
        await changed;
      }
    });
  }

  /** Replaces the whole stack with this one screen. */
  async setRoot<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    await this.newRoot(screen, (nav, component) => nav.setRoot(component, params[0]));
  }

  /** Opens a screen that needs no parameters as the only screen, as a link address does. */
  async openAlone(screen: ScreenName): Promise<void> {
    await this.newRoot(screen, (nav, component) =>
      nav.setRoot(component, undefined, { animated: false }),
    );
  }

  private async newRoot(
    screen: ScreenName,
    apply: (nav: HTMLIonNavElement, component: Type<unknown>) => Promise<unknown>,
  ): Promise<void> {
    this.rootsComing++;
    try {
      await this.inTurn(this.load(screen), apply);
    } finally {
      this.rootsComing--;
    }
  }

  /** Applies an operation once its screen has loaded and every earlier one has been applied. */
  private inTurn<T>(
    loading: Promise<T>,
    apply: (nav: HTMLIonNavElement, loaded: T) => Promise<unknown>,
  ): Promise<void> {
    const earlier = this.applied;
    // A load that fails while waiting for its turn is handled here, not reported as
    // unhandled; the caller gets its error below, in turn.
    void loading.catch(() => undefined);
    const done = (async () => {
      await earlier;
      const loaded = await loading;
      await apply(this.requireNav(), loaded);
    })();
    this.applied = done.catch(() => undefined);
    return done;
  }

  private requireNav(): HTMLIonNavElement {
    if (this.nav === null) throw new Error('The navigation stack is not ready');
    return this.nav;
  }
}

/** The screen's component class, loading its chunk on first use. */
export function loadScreen(screen: ScreenName): Promise<Type<unknown>> {
  return screen === 'AuthPage' ? Promise.resolve(AuthPage) : SCREEN_LOADERS[screen]();
}
