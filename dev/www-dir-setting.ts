import { resolve } from 'node:path';

/**
 * The folder the app is built into and served from: www/ when WWW_DIR is unset or empty,
 * else WWW_DIR, which may be relative to the repository.
 */
export function wwwDirSetting(value: string | undefined): string {
  return resolve(import.meta.dirname, '..', value || 'www');
}
