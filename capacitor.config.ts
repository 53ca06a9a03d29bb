/// <reference types="@capacitor/push-notifications" />
/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

// Debug builds may reach a development membership server over plain http; release builds never.
const debug = process.env['CAPACITOR_DEBUG'] === '1';

const config: CapacitorConfig = {
  appId: 'club.members.app',
  appName: 'Club Members',
  webDir: 'www',
  // Capacitor's bridge logs every plugin call with its arguments and results, the
  // stored session and its token among them, so it logs nothing in any build.
  loggingBehavior: 'none',
  android: {
    // The app's page is https://localhost: a plain http server is mixed content to it.
    allowMixedContent: debug,
    // The app is built for the browsers Angular supports, from Chrome 119 and Safari 17
    // (hence iOS 17 in the Xcode project); on an older Android web view it would not
    // start, so the phone shows `errorPath` instead.
    minWebViewVersion: 119,
  },
  server: {
    androidScheme: 'https',
    errorPath: 'web-view-too-old.html',
    ...(debug ? { cleartext: true } : {}),
  },
  plugins: {
    // The app hides the launch image once the phone is ready; should that step never run,
    // the image still goes after three seconds rather than covering the app for good.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 },
    // A notification that arrives while the app is open is shown as at any other time: without
    // these the plugin drops it, and it never reaches the notification centre either.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
