import { InjectionToken } from '@angular/core';

export interface SlideOptions {
  readonly direction: 'up' | 'down' | 'left' | 'right';
  readonly duration: number;
  readonly slowdownfactor: number;
  readonly slidePixels: number;
  readonly iosdelay: number;
  readonly androiddelay: number;
  readonly fixedPixelsTop: number;
  readonly fixedPixelsBottom: number;
}

/** The phone's native page transitions. */
export interface PageTransition {
  slide(options: SlideOptions): Promise<void>;
}

export const PAGE_TRANSITION = new InjectionToken<PageTransition>('PageTransition');

/** Browsers animate with Ionic's own transitions only. */
export const webPageTransition: PageTransition = { slide: () => Promise.resolve() };
