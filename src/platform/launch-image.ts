import { InjectionToken } from '@angular/core';

/** The picture the phone shows from the app's launch until it is hidden. */
export interface LaunchImageControl {
  hide(): Promise<void>;
}

export const LAUNCH_IMAGE = new InjectionToken<LaunchImageControl>('LaunchImageControl');

export const webLaunchImage: LaunchImageControl = { hide: () => Promise.resolve() };

export const capacitorLaunchImage: LaunchImageControl = {
  async hide() {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  },
};
