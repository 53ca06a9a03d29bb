/*
 * Puts a mock transitions plugin on `window.plugins` and checks that the slide passes its options
 * on, is skipped under reduced motion, and rejects when the plugin throws.
 */
import { capacitorPageTransition } from './capacitor-page-transition';
import type { SlideOptions } from './page-transition';
import { SPLASH_SLIDE } from '../pages/my-splash/my-splash-page';
import { stubReducedMotion } from './testing/fakes';

// The app's one slide is the splash screen's.
describe('capacitorPageTransition', () => {
  // Reports success at once; if `done` were never called, the awaited slide would stay pending.
  const slide = vi.fn((_options: SlideOptions, done: () => void) => done());

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementation.
    slide.mockClear();
    (window as { plugins?: unknown }).plugins = { nativepagetransitions: { slide } };
  });
  afterEach(() => {
    delete (window as { plugins?: unknown }).plugins;
    vi.unstubAllGlobals();
  });

  it.each([
    ['slides with the options given', false, 1],
    ['leaves the screen change unanimated on a phone set to reduce motion', true, 0],
  ])('%s', async (_name, reduced, slides) => {
    stubReducedMotion(reduced);
    await capacitorPageTransition.slide(SPLASH_SLIDE);
    expect(slide).toHaveBeenCalledTimes(slides);
    if (slides) expect(slide.mock.calls[0]![0]).toEqual(SPLASH_SLIDE);
  });

  it('reports a plugin failure as a rejection', async () => {
    // Throws for one call only and synchronously, so the rejection comes from the catch around the
    // plugin call.
    slide.mockImplementationOnce((_options, _done) => {
      throw new Error('no view');
    });
    await expect(capacitorPageTransition.slide(SPLASH_SLIDE)).rejects.toThrow('no view');
  });
});
