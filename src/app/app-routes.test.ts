/*
 * Checks that a link address opens a screen only when its segment matches exactly, apart from one
 * closing slash. Different case, a further path part or an empty segment gives undefined.
 */
import { routeForLink } from './app-routes';

describe('routeForLink', () => {
  it.each([
    ['#/auth', 'AuthPage'],
    ['#/login', 'LoginPage'],
    ['#/login/', 'LoginPage'],
    ['#/my-splash', 'MySplashPage'],
    ['#/notifications', 'NotificationsPage'],
    ['#/payments', 'PaymentsPage'],
    ['#/rate', 'RatePage'],
    ['#/result', 'ResultPage'],
    ['#/register', 'RegisterPage'],
  ])('"%s" opens %s', (hash, screen) => {
    expect(routeForLink(hash)?.name).toBe(screen);
  });

  // The home screen needs a member record, which no address carries.
  it.each(['#/home', '#/login/x', '#/Login', '#/', '#', ''])('"%s" opens nothing', (hash) => {
    expect(routeForLink(hash)).toBeUndefined();
  });
});
