import type { ScreenName } from './screens';

/** A screen that a link address `#/<segment>` opens as the only screen on the stack. */
export interface RouteEntry {
  readonly name: ScreenName;
  readonly segment: string;
  /** Would rank screens for loading ahead of use; nothing is loaded ahead, so it has no effect. */
  readonly priority: 'low';
  /** Screens put beneath it when opened by link: none. */
  readonly defaultHistory: readonly ScreenName[];
}

/** The home screen has no route: it is only ever made the root with a member record. */
export const APP_ROUTES: readonly RouteEntry[] = [
  { name: 'AuthPage', segment: 'auth', priority: 'low', defaultHistory: [] },
  { name: 'LoginPage', segment: 'login', priority: 'low', defaultHistory: [] },
  { name: 'MySplashPage', segment: 'my-splash', priority: 'low', defaultHistory: [] },
  { name: 'NotificationsPage', segment: 'notifications', priority: 'low', defaultHistory: [] },
  { name: 'PaymentsPage', segment: 'payments', priority: 'low', defaultHistory: [] },
  { name: 'RatePage', segment: 'rate', priority: 'low', defaultHistory: [] },
  { name: 'ResultPage', segment: 'result', priority: 'low', defaultHistory: [] },
  { name: 'RegisterPage', segment: 'register', priority: 'low', defaultHistory: [] },
];

/** The route a link address such as "#/my-splash" names, if any. */
export function routeForLink(hash: string): RouteEntry | undefined {
  const match = /^#\/([^/?#]+)\/?$/.exec(hash);
  return match ? APP_ROUTES.find((route) => route.segment === match[1]) : undefined;
}
