import { ApplicationRef, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenDelegate } from './screen-delegate';

@Component({
  selector: 'page-probe',
  template: `{{ data() }} / {{ entered() }}`,
})
class ProbePage {
  static last: ProbePage | null = null;
  readonly data = input.required<string>();
  readonly entered = signal('not yet');
  destroyed = false;
  readonly calls: unknown[] = [];

  constructor() {
    ProbePage.last = this;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewDidEnter(detail: unknown): void {
    this.calls.push(detail);
    this.entered.set('entered');
  }
}

describe('ScreenDelegate', () => {
  let delegate: ScreenDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    delegate = TestBed.runInInjectionContext(() => new ScreenDelegate());
    container = document.createElement('div');
  });

  async function attach(): Promise<HTMLElement> {
    return delegate.attachViewToDom(container, ProbePage, { data: 'the record' }, ['ion-page']);
  }

  it('shows the screen with its parameters as inputs and the stack classes, already rendered', async () => {
    const host = await attach();
    expect(host.parentElement).toBe(container);
    expect(host.classList.contains('ion-page')).toBe(true);
    expect(host.textContent).toBe('the record / not yet');
  });

  it('calls the lifecycle method of each event and shows what it changed', async () => {
    const host = await attach();
    host.dispatchEvent(new CustomEvent('ionViewDidEnter', { detail: 'detail' }));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(ProbePage.last?.calls).toEqual(['detail']);
    expect(host.textContent).toBe('the record / entered');
  });

  it('destroys a removed screen and stops its lifecycle calls', async () => {
    const host = await attach();
    const screen = ProbePage.last!;
    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(screen.calls).toEqual([]);
    // Removing twice is harmless.
    await delegate.removeViewFromDom(container, host);
  });
});
