/*
 * Checks how a window from CapacitorInAppBrowser reports addresses and closes, using a plugin
 * whose opens stay pending until the test answers them. Events can therefore be emitted before or
 * after the window learns its id, which is where most of the cases differ. Tests call `settle()`
 * between steps so that the window's promise chains have run before the next event or check. The
 * option text is checked twice: as settings passed to the plugin and directly through
 * `parseWindowOptions`.
 */
import {
  CapacitorInAppBrowser,
  parseWindowOptions,
  type InAppBrowserModule,
} from './capacitor-in-app-browser';

/** The plugin as far as the browser uses it: listeners by event name, opens that answer on demand. */
class FakePlugin {
  readonly listeners = new Map<string, ((event: { id?: string; url: string }) => void)[]>();
  /**
   * In the order of the opens; calling `answer` resolves that open with the given id.
   */
  readonly opened: { options: Record<string, unknown>; answer: (id: string) => void }[] = [];
  readonly closed: string[] = [];
  removed = 0;

  addListener(name: string, listener: (event: { id?: string; url: string }) => void) {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    // Counts the calls to `remove` but leaves the listener in the map, so later events still reach
    // a finished window.
    return Promise.resolve({ remove: () => Promise.resolve(void this.removed++) });
  }
  openWebView(options: Record<string, unknown>) {
    return new Promise<{ id: string }>((resolve) =>
      this.opened.push({ options, answer: (id) => resolve({ id }) }),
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
  // A timer callback runs after the promise callbacks already queued, so loading, listening and
  // opening have gone as far as they can.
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
    // The first address is reported inside `open`, before a listener can be attached, and must
    // still reach the one added next.
    const window = browser.open('https://pay.test/a', '_blank', '');
    const seen: string[] = [];
    window.onLoadStart((url) => seen.push(url));
    await settle();
    // The window has no id yet, so it holds this event back and replays it once the open answers
    // w1.
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/a2' });
    plugin.opened[0]?.answer('w1');
    await settle();
    // Carries another web view's id and must not show up in `seen`.
    plugin.emit('urlChangeEvent', { id: 'w2', url: 'https://other.test/?success=true' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/done' });
    expect(seen).toEqual(['https://pay.test/a', 'https://pay.test/a2', 'https://pay.test/done']);
  });

  it('a close asked for while the web view is opening closes it once it is open, and silences it', async () => {
    const window = browser.open('https://pay.test/?success=false', '_blank', '');
    const seen: string[] = [];
    // Closes from within the report itself, while the id is still unknown; the window can only
    // note the request and fall silent.
    window.onLoadStart((url) => {
      seen.push(url);
      window.close();
    });
    await settle();
    expect(plugin.closed).toEqual([]);
    plugin.opened[0]?.answer('w1');
    await settle();
    // The fake still delivers this event, so the silence has to come from the window and not from
    // the removed listener.
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/?success=false' });
    expect(seen).toEqual(['https://pay.test/?success=false']);
    expect(plugin.closed).toEqual(['w1']);
    // One removal for the address listener and one for the close listener.
    expect(plugin.removed).toBe(2);
  });

  it("the member's own close ends its window's reports without a close request, not another's", async () => {
    // Both windows listen on the same plugin, so each event reaches both and only the id tells
    // whose it is.
    const first = browser.open('https://pay.test/a', '_blank', '');
    const second = browser.open('https://pay.test/x', '_blank', '');
    const seen: string[] = [];
    first.onLoadStart((url) => seen.push(url));
    second.onLoadStart((url) => seen.push(url));
    await settle();
    expect(plugin.opened).toHaveLength(2);
    plugin.opened[0]?.answer('w1');
    plugin.opened[1]?.answer('w2');
    await settle();
    plugin.emit('closeEvent', { id: 'w1', url: 'https://pay.test/a' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/b' });
    plugin.emit('urlChangeEvent', { id: 'w2', url: 'https://pay.test/y' });
    // The window has already finished, so this close returns early and sends the plugin nothing.
    first.close();
    expect(seen).toEqual(['https://pay.test/a', 'https://pay.test/x', 'https://pay.test/y']);
    expect(plugin.closed).toEqual([]);
  });

  it('takes events that name no web view as its own, before and after the open answers', async () => {
    const window = browser.open('https://pay.test/a', '_blank', '');
    const seen: string[] = [];
    window.onLoadStart((url) => seen.push(url));
    await settle();
    // Without an id the event is not held back: it is reported at once, even though the open has
    // not answered.
    plugin.emit('urlChangeEvent', { url: 'https://pay.test/a2' });
    plugin.opened[0]?.answer('w1');
    await settle();
    plugin.emit('urlChangeEvent', { url: 'https://pay.test/?success=true' });
    // A close event without an id also counts as the window's own, so the address after it is
    // dropped.
    plugin.emit('closeEvent', { url: 'https://pay.test/?success=true' });
    plugin.emit('urlChangeEvent', { url: 'https://pay.test/after' });
    expect(seen).toEqual([
      'https://pay.test/a',
      'https://pay.test/a2',
      'https://pay.test/?success=true',
    ]);
    await settle();
    expect(plugin.removed).toBe(2);
  });

  it('a web view that fails to open ends its window: no reports, nothing to close, no listeners left', async () => {
    // Replaced before `open`, as the window calls it only after the module has loaded.
    plugin.openWebView = () => Promise.reject(new Error('no web view'));
    const window = browser.open('https://pay.test/a', '_blank', '');
    const seen: string[] = [];
    // Lets the failure end the window before a listener is attached; even the first address is
    // then not delivered.
    await settle();
    window.onLoadStart((url) => seen.push(url));
    plugin.emit('urlChangeEvent', { url: 'https://pay.test/?success=true' });
    window.close();
    await settle();
    expect(seen).toEqual([]);
    expect(plugin.closed).toEqual([]);
    // Both listeners were added before the open failed, so both have to be removed.
    expect(plugin.removed).toBe(2);
  });

  // The overscroll option is turned round twice: disallowoverscroll=yes parses to `overscroll:
  // false`, which becomes `disableOverscroll: true`.
  it.each([
    [
      'location=no,zoom=no,disallowoverscroll=yes',
      { toolbarType: 'compact', enableZoom: false, disableOverscroll: true },
    ],
    ['', { toolbarType: 'navigation', enableZoom: true, disableOverscroll: false }],
  ])('opens the web view for "%s" with the matching settings', async (text, settings) => {
    browser.open('https://pay.test/a', '_blank', text);
    await settle();
    expect(plugin.opened[0]?.options).toEqual({ url: 'https://pay.test/a', ...settings });
  });
});

describe('parseWindowOptions', () => {
  // Each setting stays on unless the text turns it off, so the empty text gives three times true.
  // Keys and values are trimmed and lower-cased, so " Location = NO " reads as location=no.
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
