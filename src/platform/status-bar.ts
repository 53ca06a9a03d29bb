import { InjectionToken } from '@angular/core';

export interface StatusBarControl {
  /** Dark text and icons, for a light background. */
  setDefaultStyle(): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarControl>('StatusBarControl');

/** The browser has no status bar. */
export const webStatusBar: StatusBarControl = { setDefaultStyle: () => Promise.resolve() };

export type StatusBarModule = Pick<typeof import('@capacitor/status-bar'), 'StatusBar' | 'Style'>;

/** The phones' status bar, over Capacitor's plugin, which `load` brings on first use. */
export function statusBarOver(load: () => Promise<StatusBarModule>): StatusBarControl {
  return {
    async setDefaultStyle() {
      const { StatusBar, Style } = await load();
      // The plugin names a style after the background it suits: "Light" is dark text.
      await StatusBar.setStyle({ style: Style.Light });
    },
  };
}

export const capacitorStatusBar = statusBarOver(() => import('@capacitor/status-bar'));
