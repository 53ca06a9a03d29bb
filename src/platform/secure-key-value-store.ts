import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store';

type SecureItems = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'clear'>;
type InstallMarks = Pick<typeof Preferences, 'get' | 'set'>;

/** Kept in the app's plain preferences, which go with the app when it is deleted. */
export const INSTALLED_MARK = 'installed';

/**
 * The phones' store: Keychain on iOS, Keystore-encrypted storage on Android, so the
 * session token is never kept in the clear. A value that can no longer be decrypted
 * (after a backup restore, say) makes `get` fail, which the session store reads as
 * "nothing stored".
 *
 * Keychain items outlive the app on iOS, so a reinstalled app would open on the
 * session of the earlier installation: on the first start of an installation, before
 * anything is read, the store is wiped and the installation marked.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private readonly ready: Promise<void>;

  constructor(
    private readonly items: SecureItems = SecureStorage,
    marks: InstallMarks = Preferences,
  ) {
    this.ready = forgetEarlierInstallation(items, marks);
  }

  async get(key: string): Promise<string | null> {
    await this.ready;
    return this.items.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready;
    return this.items.setItem(key, value);
  }

  async clear(): Promise<void> {
    await this.ready;
    return this.items.clear();
  }
}

async function forgetEarlierInstallation(items: SecureItems, marks: InstallMarks): Promise<void> {
  try {
    if ((await marks.get({ key: INSTALLED_MARK })).value !== null) return;
    await items.clear();
    await marks.set({ key: INSTALLED_MARK, value: '1' });
  } catch {
    // Unchecked, the store is used as it is; the check runs again at the next start.
  }
}
