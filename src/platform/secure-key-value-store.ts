import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { KeyValueStore } from './key-value-store';

/**
 * The phones' store: Keychain on iOS, Keystore-encrypted storage on Android, so the
 * session token is never kept in the clear. A value that can no longer be decrypted
 * (after a backup restore, say) makes `get` fail, which the session store reads as
 * "nothing stored".
 */
export class SecureKeyValueStore implements KeyValueStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}
