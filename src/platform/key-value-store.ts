import { InjectionToken } from '@angular/core';

/** The phone's private, persistent key-value storage. */
export interface KeyValueStore {
  /** The stored text, or `null` when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes every key the app stored. */
  clear(): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
