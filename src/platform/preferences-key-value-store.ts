// The plugin's web side itself: through the plugin's proxy it would be fetched as a
// chunk of its own on the first read, which the welcome screen's look-up waits for.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import type { KeyValueStore } from './key-value-store';

/** The browser build's store: Capacitor Preferences, kept in the origin's local storage. */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly preferences = new PreferencesWeb();

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  clear(): Promise<void> {
    return this.preferences.clear();
  }
}
