import type { BrowserWindow, InAppBrowser } from './in-app-browser';
import { LoadStartEvents } from './load-start-events';

/** The part of the Navigation API a frame's window offers where the browser has it. */
interface FrameNavigation {
  addEventListener(
    type: 'navigate',
    listener: (event: { destination: { url: string } }) => void,
  ): void;
}

/**
 * The browser's stand-in for the phones' in-app browser: a full-screen modal dialog
 * over the app holding the page in a frame; the app behind it takes neither focus
 * nor taps while it is open. It can report only addresses it can read,
 * which are those on the app's own origin: a page of another origin loads and works,
 * but its later addresses stay unknown. The target and the option text concern the
 * phones' browser window and change nothing here.
 */
export class WebInAppBrowser implements InAppBrowser {
  open(url: string): BrowserWindow {
    return new FrameWindow(url);
  }
}

class FrameWindow implements BrowserWindow {
  private readonly events = new LoadStartEvents();
  private readonly dialog = document.createElement('dialog');
  private readonly frame = document.createElement('iframe');
  private readonly returnFocus = document.activeElement;
  private lastReported = '';

  constructor(url: string) {
    const { dialog, frame } = this;
    dialog.setAttribute('aria-label', 'Payment page');
    Object.assign(dialog.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      maxWidth: 'none',
      maxHeight: 'none',
      margin: '0',
      padding: '0',
      border: '0',
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    });
    // Escape asks the dialog to close: it closes as the close button does.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.close();
    });

    const bar = document.createElement('div');
    Object.assign(bar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      background: '#222',
      paddingTop: 'env(safe-area-inset-top)',
    });
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.textContent = 'Close';
    closeButton.setAttribute('aria-label', 'Close payment page');
    Object.assign(closeButton.style, {
      minHeight: '44px',
      padding: '0 16px',
      border: '0',
      background: 'transparent',
      color: '#fff',
      font: '600 16px system-ui, sans-serif',
    });
    closeButton.addEventListener('click', () => this.close());
    bar.append(closeButton);

    frame.title = 'Payment page';
    Object.assign(frame.style, { flex: '1', width: '100%', border: '0' });
    frame.addEventListener('load', () => this.frameLoaded());
    frame.src = url;

    dialog.append(bar, frame);
    document.body.append(dialog);
    // Modal: the page behind is inert, so Tab stays in the window.
    dialog.showModal();
    closeButton.focus();
    // The first load starts as the window opens.
    this.reportOnce(url);
  }

  onLoadStart(listener: (url: string) => void): void {
    this.events.listen(listener);
  }

  close(): void {
    if (this.events.isEnded) return;
    this.events.end();
    this.dialog.close();
    this.dialog.remove();
    if (this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected) {
      this.returnFocus.focus();
    }
  }

  /**
   * A document finished loading in the frame. Its address is reported if no earlier
   * report named it (a redirect, or a browser without the Navigation API), and the
   * new document's navigations are reported as they start.
   */
  private frameLoaded(): void {
    const view = this.frame.contentWindow;
    let href: string;
    try {
      href = view?.location.href ?? '';
    } catch {
      return; // another origin: its addresses cannot be read
    }
    if (href === '' || href === 'about:blank') return;
    // Keys pressed in the page stay in its own document: Escape there closes too.
    view?.document.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
    });
    this.reportOnce(href);
    const navigation = (view as (Window & { navigation?: FrameNavigation }) | null)?.navigation;
    navigation?.addEventListener('navigate', (event) => this.reportOnce(event.destination.url));
  }

  private reportOnce(url: string): void {
    if (url === this.lastReported) return;
    this.lastReported = url;
    this.events.report(url);
  }
}
