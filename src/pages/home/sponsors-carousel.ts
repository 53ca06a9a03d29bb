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
import { Autoplay } from 'swiper/modules';

/**
 * The sponsors' logos, one full-width slide each, advancing by themselves. Swiper
 * moves slides around in the DOM to loop, so it gets a container of its own that
 * is built afresh for every list rather than slides Angular would keep in step.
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
    this.swiper = new Swiper(container, {
      modules: [Autoplay],
      slidesPerView: 1,
      speed: 500,
      loop: moving,
      autoplay: moving ? { delay: 2000, disableOnInteraction: false } : false,
    });
  }

  private teardown(): void {
    this.swiper?.destroy(true, true);
    this.swiper = null;
    this.container?.remove();
    this.container = null;
  }
}
