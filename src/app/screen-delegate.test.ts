import { ApplicationRef, Component, DestroyRef, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenDelegate } from './screen-delegate';

@Component({
  selector: 'page-probe',
  template: `{{ data() }} / {{ entered }}`,
})
class ProbePage {
  static last: ProbePage | null = null;
  readonly data = input.required<string>();
  // A plain field, not a signal: only the delegate's mark gets its change drawn.
  entered = 'not yet';
  destroyed = false;
  readonly calls: unknown[] = [];

  constructor() {
    ProbePage.last = this;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ionViewWillEnter(detail: unknown): void {
    this.calls.push(['ionViewWillEnter', detail]);
  }

  ionViewDidEnter(detail: unknown): void {
    this.calls.push(['ionViewDidEnter', detail]);
    this.entered = 'entered';
  }

  ionViewWillLeave(detail: unknown): void {
    this.calls.push(['ionViewWillLeave', detail]);
  }

  ionViewDidLeave(detail: unknown): void {
    this.calls.push(['ionViewDidLeave', detail]);
  }

  ionViewWillUnload(detail: unknown): void {
    this.calls.push(['ionViewWillUnload', detail]);
  }
}

const HOOKS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
];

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
    for (const hook of HOOKS) host.dispatchEvent(new CustomEvent(hook, { detail: hook.length }));
    await TestBed.inject(ApplicationRef).whenStable();
    expect(ProbePage.last?.calls).toEqual(HOOKS.map((hook) => [hook, hook.length]));
    expect(host.textContent).toBe('the record / entered');
  });

  it('destroys a removed screen and stops its lifecycle calls', async () => {
    const host = await attach();
    const screen = ProbePage.last!;
    await delegate.removeViewFromDom(container, host);
    expect(screen.destroyed).toBe(true);
    for (const hook of HOOKS) host.dispatchEvent(new CustomEvent(hook));
    expect(screen.calls).toEqual([]);
    // Removing twice is harmless.
    await delegate.removeViewFromDom(container, host);
  });
});
