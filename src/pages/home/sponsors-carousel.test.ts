/*
 * Drives the carousel with fake time and records its calls to Swiper's slideNext, whose argument
 * is the move's duration. The cases cover the steady pace, reduced motion, a held slide and a lone
 * logo. Fake timers must be in place before the component is created, because rendering the logos
 * starts the first rest.
 */
import { TestBed } from '@angular/core/testing';
import Swiper from 'swiper';

import { SponsorsCarousel } from './sponsors-carousel';
import { stubReducedMotion } from '../../platform/testing/fakes';

describe('SponsorsCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** Swiper keeps itself on its container. */
  function swiperOf(host: HTMLElement): Swiper {
    return (host.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
  }

  async function showLogos(logos: string[]) {
    // Spying on the prototype before creation catches the instance the component builds itself;
    // the real method still runs.
    const moves = vi.spyOn(Swiper.prototype, 'slideNext');
    const fixture = TestBed.createComponent(SponsorsCarousel);
    fixture.componentRef.setInput('logos', logos);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, moves };
  }

  it('rests 2000 ms on a slide, moves in 500 ms, and goes on at that pace', async () => {
    const { fixture, moves } = await showLogos(['a.png', 'b.png', 'c.png']);
    expect(fixture.nativeElement.querySelectorAll('img')).toHaveLength(3);
    vi.advanceTimersByTime(1999);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves.mock.calls).toEqual([[500]]);
    // The next rest begins once the move has ended.
    vi.advanceTimersByTime(2499);
    expect(moves).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(moves).toHaveBeenCalledTimes(2);
    // Destroying the component clears the pending timer, so no later move reaches a destroyed
    // Swiper.
    fixture.destroy();
    vi.advanceTimersByTime(10_000);
    expect(moves).toHaveBeenCalledTimes(2);
  });

  it('changes logos at the same pace without sliding on a phone set to reduce motion', async () => {
    stubReducedMotion(true);
    const { moves } = await showLogos(['a.png', 'b.png']);
    vi.advanceTimersByTime(2000 + 2500);
    // Only the duration drops to 0; the interval stays 2500 ms.
    expect(moves.mock.calls).toEqual([[0], [0]]);
  });

  it('keeps a slide the member holds, and rests on it once let go', async () => {
    const { fixture, moves } = await showLogos(['a.png', 'b.png', 'c.png']);
    const swiper = swiperOf(fixture.nativeElement);
    vi.advanceTimersByTime(1000);
    // Emitting Swiper's own event runs the component's handler, which cancels the move due in
    // another 1000 ms.
    swiper.emit('touchStart');
    vi.advanceTimersByTime(10_000);
    expect(moves).not.toHaveBeenCalled();
    swiper.emit('touchEnd');
    vi.advanceTimersByTime(2499);
    expect(moves).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(moves).toHaveBeenCalledTimes(1);
  });

  it('holds a single slide still', async () => {
    const { moves } = await showLogos(['a.png']);
    // With one logo, no timer is ever started.
    vi.advanceTimersByTime(10_000);
    expect(moves).not.toHaveBeenCalled();
  });
});
