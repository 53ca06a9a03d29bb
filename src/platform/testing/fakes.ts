import type { Provider } from '@angular/core';

import { CAMERA, type CameraControl, type PictureSource } from '../camera';
import { IN_APP_BROWSER, type BrowserWindow, type InAppBrowser } from '../in-app-browser';
import { KEY_VALUE_STORE, type KeyValueStore } from '../key-value-store';
import { LAUNCH_IMAGE, type LaunchImageControl } from '../launch-image';
import { PAGE_TRANSITION, type PageTransition, type SlideOptions } from '../page-transition';
import { PUSH_CLIENT, type PushClient, type PushIds } from '../push-client';
import { STATUS_BAR, type StatusBarControl } from '../status-bar';

/** A step taken by a fake, in the order the fakes saw them. */
export type FakeCall = string;

/**
 * An in-memory store. `latency` makes an operation take that many milliseconds,
 * so that later calls can overtake earlier ones, as a real store's may.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  latency: (operation: string) => number = () => 0;
  failing = false;

  get(key: string): Promise<string | null> {
    return this.operation(`get ${key}`, () => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.operation(`set ${key}`, () => void this.data.set(key, value));
  }

  clear(): Promise<void> {
    return this.operation('clear', () => this.data.clear());
  }

  private operation<T>(name: string, apply: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const run = () => (this.failing ? reject(new Error(`${name} failed`)) : resolve(apply()));
      const delay = this.latency(name);
      if (delay > 0) setTimeout(run, delay);
      else run();
    });
  }
}

export class FakePushClient implements PushClient {
  private resolveIds: (ids: PushIds) => void = () => undefined;
  private readonly ids = new Promise<PushIds>((resolve) => (this.resolveIds = resolve));

  constructor(private readonly log: FakeCall[] = []) {}

  startSetup(appId: string, senderId: string): void {
    this.log.push(`push setup ${appId} ${senderId}`);
  }

  onNotificationOpened(): void {
    this.log.push('push opened handler');
  }

  endSetup(): Promise<void> {
    this.log.push('push end setup');
    return Promise.resolve();
  }

  getIds(): Promise<PushIds> {
    return this.ids;
  }

  /** Lets the push service answer with this phone's identifier. */
  answer(userId: string | null): void {
    this.resolveIds({ userId });
  }
}

export class FakeStatusBar implements StatusBarControl {
  constructor(private readonly log: FakeCall[] = []) {}
  setDefaultStyle(): Promise<void> {
    this.log.push('status bar default');
    return Promise.resolve();
  }
}

export class FakeLaunchImage implements LaunchImageControl {
  constructor(private readonly log: FakeCall[] = []) {}
  hide(): Promise<void> {
    this.log.push('launch image hidden');
    return Promise.resolve();
  }
}

/** A camera whose next result the test sets: a file address, or a rejection. */
export class FakeCamera implements CameraControl {
  readonly requests: PictureSource[] = [];
  next: () => Promise<string> = () => Promise.reject(new Error('cancelled'));
  getPicture(source: PictureSource): Promise<string> {
    this.requests.push(source);
    return this.next();
  }
}

export class FakeBrowserWindow implements BrowserWindow {
  closed = false;
  private readonly listeners: ((url: string) => void)[] = [];
  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}
  onLoadStart(listener: (url: string) => void): void {
    this.listeners.push(listener);
  }
  close(): void {
    this.closed = true;
  }
  /** Simulates the start of a page load. */
  load(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly windows: FakeBrowserWindow[] = [];
  open(url: string, target: string, options: string): BrowserWindow {
    const window = new FakeBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }
}

export class FakePageTransition implements PageTransition {
  readonly slides: SlideOptions[] = [];
  slide(options: SlideOptions): Promise<void> {
    this.slides.push(options);
    return Promise.resolve();
  }
}

/** Fakes for every phone service, for unit tests. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new FakeKeyValueStore() },
    { provide: STATUS_BAR, useFactory: () => new FakeStatusBar() },
    { provide: LAUNCH_IMAGE, useFactory: () => new FakeLaunchImage() },
    { provide: PUSH_CLIENT, useFactory: () => new FakePushClient() },
    { provide: CAMERA, useFactory: () => new FakeCamera() },
    { provide: IN_APP_BROWSER, useFactory: () => new FakeInAppBrowser() },
    { provide: PAGE_TRANSITION, useFactory: () => new FakePageTransition() },
  ];
}

/** The page reports the phone's reduce-motion setting as `reduced`; `vi.unstubAllGlobals()` undoes it. */
export function stubReducedMotion(reduced: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
  }));
}
