import type { Type } from '@angular/core';

import type { MemberReply } from '../services/membership-records';

/**
 * Every screen but the welcome screen is loaded on first use, each from a chunk of
 * its own, so the start path carries only what the first screen needs.
 */
export const SCREEN_LOADERS = {
  LoginPage: () => import('../pages/login/login-page').then((m) => m.LoginPage),
  RegisterPage: () => import('../pages/register/register-page').then((m) => m.RegisterPage),
  HomePage: () => import('../pages/home/home-page').then((m) => m.HomePage),
  PaymentsPage: () => import('../pages/payments/payments-page').then((m) => m.PaymentsPage),
  RatePage: () => import('../pages/rate/rate-page').then((m) => m.RatePage),
  MySplashPage: () => import('../pages/my-splash/my-splash-page').then((m) => m.MySplashPage),
  NotificationsPage: () =>
    import('../pages/notifications/notifications-page').then((m) => m.NotificationsPage),
  ResultPage: () => import('../pages/result/result-page').then((m) => m.ResultPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type LazyScreen = keyof typeof SCREEN_LOADERS;
export type ScreenName = LazyScreen | 'AuthPage';

/** The navigation parameters each screen reads. */
export interface ScreenParams {
  AuthPage: undefined;
  LoginPage: undefined;
  RegisterPage: undefined;
  HomePage: { data: MemberReply };
  PaymentsPage: undefined;
  RatePage: { token: string };
  MySplashPage: undefined;
  NotificationsPage: undefined;
  ResultPage: undefined;
}
