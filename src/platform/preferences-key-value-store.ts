import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store';

/** The browser build's store: Capacitor Preferences, kept in the origin's local storage. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
