import { InjectionToken } from '@angular/core';

/** This phone's identifiers at the push service; `userId` stays `null` until it has one. */
export interface PushIds {
  readonly userId: string | null;
}

/** The phone's push-notification client: sets up, registers the phone, names its identifier. */
export interface PushClient {
  startSetup(appId: string, senderId: string): void;
  onNotificationOpened(handler: () => void): void;
  /** Ends the set-up; from here the client registers the phone with the service. */
  endSetup(): Promise<void>;
  /** Answers once the client knows this phone's identifier, or with `null` if it never will. */
  getIds(): Promise<PushIds>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient');

/** Browsers are not registered with the push service, so they never get an identifier. */
export class WebPushClient implements PushClient {
  startSetup(): void {
    // Nothing to set up in a browser.
  }

  onNotificationOpened(): void {
    // No notifications reach a browser.
  }

  endSetup(): Promise<void> {
    return Promise.resolve();
  }

  getIds(): Promise<PushIds> {
    return Promise.resolve({ userId: null });
  }
}
