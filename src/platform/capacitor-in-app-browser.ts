import type { PluginListenerHandle } from '@capacitor/core';
import type { UrlEvent } from '@capgo/inappbrowser';

import type { BrowserWindow, InAppBrowser } from './in-app-browser';
import { LoadStartEvents } from './load-start-events';

/**
 * The phones' in-app browser: a web view of its own over the app that tells each
 * address it goes to. The plugin is loaded on first use, so the web build never
 * carries it. Every target opens such a web view, never the system browser.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(private readonly load: () => Promise<InAppBrowserModule> = loadPlugin) {}

  open(url: string, _target: string, options: string): BrowserWindow {
    const window = new WebViewWindow(this.load);
    void window.start(url, parseWindowOptions(options));
    return window;
  }
}

/** The parts of the plugin's module this browser uses. */
export type InAppBrowserModule = Pick<
  typeof import('@capgo/inappbrowser'),
  'InAppBrowser' | 'ToolBarType'
>;

const loadPlugin = (): Promise<InAppBrowserModule> => import('@capgo/inappbrowser');

/** What an option text such as "location=no,zoom=no" asks of the window. */
export interface WindowOptions {
  readonly location: boolean;
  readonly zoom: boolean;
  readonly overscroll: boolean;
}

export function parseWindowOptions(text: string): WindowOptions {
  const options = new Map(
    text.split(',').map((pair) => {
      const [key = '', value = ''] = pair.split('=').map((part) => part.trim().toLowerCase());
      return [key, value] as const;
    }),
  );
  return {
    location: options.get('location') !== 'no',
    zoom: options.get('zoom') !== 'no',
    overscroll: options.get('disallowoverscroll') !== 'yes',
  };
}

class WebViewWindow implements BrowserWindow {
  private readonly events = new LoadStartEvents();
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  /** The plugin's id of this web view, once it has opened; events of other web views are not ours. */
  private id: string | null = null;
  private readonly early: UrlEvent[] = [];
  private plugin: InAppBrowserModule['InAppBrowser'] | null = null;
  private closeRequested = false;
  private finished = false;

  constructor(private readonly load: () => Promise<InAppBrowserModule>) {}

  async start(url: string, options: WindowOptions): Promise<void> {
    // The first load starts as the window opens.
    this.events.report(url);
    try {
      const { InAppBrowser, ToolBarType } = await this.load();
      this.plugin = InAppBrowser;
      this.handles.push(
        InAppBrowser.addListener('urlChangeEvent', (event) => this.urlChanged(event)),
        InAppBrowser.addListener('closeEvent', (event) => {
          if (this.isOurs(event)) this.finish();
        }),
      );
      const { id } = await InAppBrowser.openWebView({
        url,
        // Without the address bar the toolbar keeps only its close control.
        toolbarType: options.location ? ToolBarType.NAVIGATION : ToolBarType.COMPACT,
        enableZoom: options.zoom,
        disableOverscroll: !options.overscroll,
      });
      this.id = id;
      for (const event of this.early.splice(0)) this.urlChanged(event);
      if (this.closeRequested) this.close();
    } catch {
      // The web view did not open: there is nothing to watch.
      this.finish();
    }
  }

  onLoadStart(listener: (url: string) => void): void {
    this.events.listen(listener);
  }

  close(): void {
    if (this.finished) return;
    this.closeRequested = true;
    if (this.id === null || this.plugin === null) {
      // Still opening: closed as soon as it is open.
      this.events.end();
      return;
    }
    void this.plugin.close({ id: this.id }).catch(() => undefined);
    this.finish();
  }

  private urlChanged(event: UrlEvent): void {
    if (this.id === null && event.id !== undefined) {
      // Until the open call answers, its id is unknown: keep the event for then.
      this.early.push(event);
      return;
    }
    if (this.isOurs(event)) this.events.report(event.url);
  }

  private isOurs(event: { id?: string }): boolean {
    return event.id === undefined || event.id === this.id;
  }

  private finish(): void {
    this.finished = true;
    this.events.end();
    for (const handle of this.handles.splice(0)) {
      void handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
