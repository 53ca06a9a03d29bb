import type { PageTransition } from './page-transition';

export const capacitorPageTransition: PageTransition = { slide: () => Promise.resolve() };
