import type { BrowserWindow, InAppBrowser } from './in-app-browser';

export class CapacitorInAppBrowser implements InAppBrowser {
  open(): BrowserWindow {
    return { onLoadStart: () => undefined, close: () => undefined };
  }
}
