/** The deployment's settings, supplied with the build. */
export interface AppSettings {
  /** Base address of the membership server (scheme, host and any path), no trailing "/"; empty means the page's own origin. */
  readonly backendBaseUrl: string;
  readonly pushAppId: string;
  readonly pushSenderId: string;
}

// Replaced at build time (see scripts/build.ts); absent in unit tests.
declare const BACKEND_BASE_URL: string | undefined;
declare const PUSH_APP_ID: string | undefined;
declare const PUSH_SENDER_ID: string | undefined;

/** The settings as the build gave them. This module imports nothing, so it can run first. */
export function settingsFromBuild(): AppSettings {
  return {
    backendBaseUrl: typeof BACKEND_BASE_URL === 'string' ? BACKEND_BASE_URL : '',
    pushAppId: typeof PUSH_APP_ID === 'string' ? PUSH_APP_ID : '',
    pushSenderId: typeof PUSH_SENDER_ID === 'string' ? PUSH_SENDER_ID : '',
  };
}
