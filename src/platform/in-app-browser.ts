import { InjectionToken } from '@angular/core';

/** One browser window opened over the app. */
export interface BrowserWindow {
  /** Called at the start of every page load, the first included, with the address being loaded. */
  onLoadStart(listener: (url: string) => void): void;
  close(): void;
}

export interface InAppBrowser {
  open(url: string, target: string, options: string): BrowserWindow;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser');
