import type { PageTransition, SlideOptions } from './page-transition';
import { motionReduced } from './reduced-motion';

/** The native transitions plugin as its Cordova bridge installs it on `window.plugins`. */
interface NativePageTransitionsPlugin {
  slide(options: SlideOptions, onSuccess: () => void, onError: (error: unknown) => void): void;
}

type WindowWithPlugins = Window & {
  plugins?: { nativepagetransitions?: NativePageTransitionsPlugin };
};

/**
 * Native page transitions through the Cordova plugin, where the phone build carries it.
 * Without the plugin, or on a phone set to reduce motion, the slide resolves at once:
 * the screen change goes ahead unanimated.
 */
export const capacitorPageTransition: PageTransition = {
  slide(options) {
    const plugin = (window as WindowWithPlugins).plugins?.nativepagetransitions;
    if (plugin === undefined || motionReduced()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      try {
        plugin.slide({ ...options }, () => resolve(), reject);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
};
