import {
  afterRenderEffect,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';
import Swiper from 'swiper';

import { motionReduced } from '../../platform/reduced-motion';

/** How long a slide rests before the next one moves in, and how long the move takes. */
const REST_MS = 2000;
const MOVE_MS = 500;

/**
 * The sponsors' logos, one full-width slide each, advancing by themselves. Swiper
 * moves slides around in the DOM to loop, so it gets a container of its own that
 * is built afresh for every list rather than slides Angular would keep in step.
 *
 * The slides are advanced by a timer of the carousel's own: Swiper's autoplay asks
 * for every animation frame while it runs, to count down the time left, which kept
 * the phone drawing sixty frames a second for as long as the home screen was up.
 *
 * On a phone set to reduce motion the logos still take turns, at the same pace, but
 * each replaces the one before without sliding.
 */
@Component({
  selector: 'app-sponsors-carousel',
  template: '',
  styleUrl: 'sponsors-carousel.scss',
  // The slides are built outside Angular's templates, so the styles are scoped by hand.
  encapsulation: ViewEncapsulation.None,
})
export class SponsorsCarousel {
  readonly logos = input.required<readonly string[]>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private swiper: Swiper | null = null;
  private container: HTMLElement | null = null;
  private nextMove: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    afterRenderEffect(() => this.show(this.logos()));
    inject(DestroyRef).onDestroy(() => this.teardown());
  }

  private show(logos: readonly string[]): void {
    this.teardown();
    const container = document.createElement('div');
    container.className = 'swiper';
    const wrapper = document.createElement('div');
    wrapper.className = 'swiper-wrapper';
    logos.forEach((logo, index) => {
      const slide = document.createElement('div');
      slide.className = 'swiper-slide';
      const image = document.createElement('img');
      image.src = logo;
      image.alt = `Sponsor ${index + 1}`;
      slide.append(image);
      wrapper.append(slide);
    });
    container.append(wrapper);
    this.host.append(container);
    this.container = container;

    // Swiper cannot loop a single slide (it needs one more than it shows), and
    // there is nothing to advance to.
    const moving = logos.length > 1;
    const swiper = new Swiper(container, {
      slidesPerView: 1,
      speed: MOVE_MS,
      loop: moving,
    });
    this.swiper = swiper;
    if (!moving) return;
    // A slide held by the member stays; once let go, it rests before the next move.
    swiper.on('touchStart', () => clearTimeout(this.nextMove));
    swiper.on('touchEnd', () => this.moveAfter(MOVE_MS + REST_MS, swiper));
    this.moveAfter(REST_MS, swiper);
  }

  private moveAfter(ms: number, swiper: Swiper): void {
    clearTimeout(this.nextMove);
    this.nextMove = setTimeout(() => {
      swiper.slideNext(motionReduced() ? 0 : MOVE_MS);
      this.moveAfter(MOVE_MS + REST_MS, swiper);
    }, ms);
  }

  private teardown(): void {
    clearTimeout(this.nextMove);
    this.swiper?.destroy(true, true);
    this.swiper = null;
    this.container?.remove();
    this.container = null;
  }
}
