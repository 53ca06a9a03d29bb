import type { BrowserWindow, InAppBrowser } from './in-app-browser';

export class WebInAppBrowser implements InAppBrowser {
  open(): BrowserWindow {
    return { onLoadStart: () => undefined, close: () => undefined };
  }
}
