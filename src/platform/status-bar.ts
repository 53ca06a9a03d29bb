import { InjectionToken } from '@angular/core';

export interface StatusBarControl {
  /** Dark text and icons, for a light background. */
  setDefaultStyle(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl');

/** The browser has no status bar. */
export const webStatusBar: StatusBarControl = { setDefaultStyle: () => Promise.resolve() };

export const capacitorStatusBar: StatusBarControl = {
  async setDefaultStyle() {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
  },
};
