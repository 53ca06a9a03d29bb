import { capacitorPageTransition } from './capacitor-page-transition';
import type { SlideOptions } from './page-transition';

const OPTIONS: SlideOptions = {
  direction: 'up',
  duration: 500,
  slowdownfactor: 3,
  slidePixels: 20,
  iosdelay: 100,
  androiddelay: 150,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 60,
};

describe('capacitorPageTransition', () => {
  const slide = vi.fn((_options: SlideOptions, done: () => void) => done());

  beforeEach(() => {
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
    vi.stubGlobal('matchMedia', () => ({ matches: reduced }));
    await capacitorPageTransition.slide(OPTIONS);
    expect(slide).toHaveBeenCalledTimes(slides);
    if (slides) expect(slide.mock.calls[0]![0]).toEqual(OPTIONS);
  });

  it('reports a plugin failure as a rejection', async () => {
    slide.mockImplementationOnce((_options, _done) => {
      throw new Error('no view');
    });
    await expect(capacitorPageTransition.slide(OPTIONS)).rejects.toThrow('no view');
  });
});
