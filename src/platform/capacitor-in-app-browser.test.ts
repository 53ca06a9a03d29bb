import {
  CapacitorInAppBrowser,
  parseWindowOptions,
  type InAppBrowserModule,
} from './capacitor-in-app-browser';

/** The plugin as far as the browser uses it: listeners by event name, opens that answer on demand. */
class FakePlugin {
  readonly listeners = new Map<string, ((event: { id?: string; url: string }) => void)[]>();
  readonly opened: { url: string; answer: (id: string) => void }[] = [];
  readonly closed: string[] = [];
  removed = 0;

  addListener(name: string, listener: (event: { id?: string; url: string }) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve(void this.removed++) });
  }
  openWebView(options: { url: string }) {
    return new Promise<{ id: string }>((resolve) =>
      this.opened.push({ url: options.url, answer: (id) => resolve({ id }) }),
    );
  }
  close(options: { id: string }) {
    this.closed.push(options.id);
    return Promise.resolve();
  }
  emit(name: string, event: { id?: string; url: string }) {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  }
}

describe('CapacitorInAppBrowser', () => {
  let plugin: FakePlugin;
  let browser: CapacitorInAppBrowser;
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    plugin = new FakePlugin();
    const module = {
      InAppBrowser: plugin,
      ToolBarType: { COMPACT: 'compact', NAVIGATION: 'navigation' },
    } as unknown as InAppBrowserModule;
    browser = new CapacitorInAppBrowser(() => Promise.resolve(module));
  });

  it('reports the first address, then only its own web view, including changes before the open answered', async () => {
    const window = browser.open('https://pay.test/a', '_blank', '');
    const seen: string[] = [];
    window.onLoadStart((url) => seen.push(url));
    await settle();
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/a2' });
    plugin.opened[0]?.answer('w1');
    await settle();
    plugin.emit('urlChangeEvent', { id: 'w2', url: 'https://other.test/?success=true' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/done' });
    expect(seen).toEqual(['https://pay.test/a', 'https://pay.test/a2', 'https://pay.test/done']);
  });

  it('a close asked for while the web view is opening closes it once it is open, and silences it', async () => {
    const window = browser.open('https://pay.test/?success=false', '_blank', '');
    const seen: string[] = [];
    window.onLoadStart((url) => {
      seen.push(url);
      window.close();
    });
    await settle();
    expect(plugin.closed).toEqual([]);
    plugin.opened[0]?.answer('w1');
    await settle();
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/?success=false' });
    expect(seen).toEqual(['https://pay.test/?success=false']);
    expect(plugin.closed).toEqual(['w1']);
    expect(plugin.removed).toBe(2);
  });

  it("the member's own close ends the reports without a close request", async () => {
    const window = browser.open('https://pay.test/a', '_blank', '');
    const seen: string[] = [];
    window.onLoadStart((url) => seen.push(url));
    plugin.opened[0]?.answer('w1');
    await settle();
    plugin.emit('closeEvent', { id: 'w1', url: 'https://pay.test/a' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/b' });
    window.close();
    expect(seen).toEqual(['https://pay.test/a']);
    expect(plugin.closed).toEqual([]);
  });
});

describe('parseWindowOptions', () => {
  it.each([
    [
      'location=no,zoom=no,disallowoverscroll=yes',
      { location: false, zoom: false, overscroll: false },
    ],
    ['', { location: true, zoom: true, overscroll: true }],
    [' Location = NO ', { location: false, zoom: true, overscroll: true }],
  ])('"%s"', (text, options) => {
    expect(parseWindowOptions(text)).toEqual(options);
  });
});
