/*
 * Makes the build's settings injectable; the factory runs on first use, unless a provider replaces
 * it.
 */
import { InjectionToken } from '@angular/core';

import { type AppSettings, settingsFromBuild } from './build-settings';

export type { AppSettings } from './build-settings';

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: settingsFromBuild,
});
