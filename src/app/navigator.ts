import { Injectable, type Type } from '@angular/core';

import { SCREEN_LOADERS, type ScreenName, type ScreenParams } from './screens';
import { AuthPage } from '../pages/auth/auth-page';

type ParamsOf<S extends ScreenName> = ScreenParams[S] extends undefined ? [] : [ScreenParams[S]];

/**
 * The app's one navigation stack. Screens push, pop and set a new root by name,
 * with the navigation parameters the screen reads as inputs.
 */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private nav: HTMLIonNavElement | null = null;
  /** Set while a pushed screen is on its way in. */
  private pushing = false;

  /** Called once by the root component when its stack exists. */
  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /**
   * Pushes a screen; a push asked for while another is still on its way in is
   * dropped, so that a double tap on a button opens its screen once, not twice.
   */
  async push<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    if (this.pushing) return;
    this.pushing = true;
    try {
      const component = await loadScreen(screen);
      await this.requireNav().push(component, params[0]);
    } finally {
      this.pushing = false;
    }
  }

  async pop(): Promise<void> {
    await this.requireNav().pop();
  }

  /** Replaces the whole stack with this one screen. */
  async setRoot<S extends ScreenName>(screen: S, ...params: ParamsOf<S>): Promise<void> {
    const component = await loadScreen(screen);
    await this.requireNav().setRoot(component, params[0]);
  }

  /** Opens a screen that needs no parameters as the only screen, as a link address does. */
  async openAlone(screen: ScreenName): Promise<void> {
    const component = await loadScreen(screen);
    await this.requireNav().setRoot(component, undefined, { animated: false });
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
