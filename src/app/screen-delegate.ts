import {
  ApplicationRef,
  ChangeDetectorRef,
  type ComponentRef,
  createComponent,
  EnvironmentInjector,
  inject,
  Injector,
  type Type,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The Ionic lifecycle events, each delivered to the screen's method of the same name. */
const LIFECYCLE_HOOKS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

interface ShownScreen {
  readonly ref: ComponentRef<unknown>;
  readonly unbind: () => void;
}

/**
 * How the navigation stack creates and destroys the screens' components: what
 * Ionic's Angular `IonNav` wrapper does with its delegate, kept here because that
 * wrapper's module imports the whole of Ionic's Angular layer (forms and router
 * included), which would then load before the welcome screen.
 *
 * Navigation parameters become the screen's inputs (`setInput`, so signal inputs
 * work), each Ionic lifecycle event calls the screen's method of that name and
 * marks it for checking, and a screen leaving the stack is destroyed.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly applicationRef = inject(ApplicationRef);
  private readonly shown = new WeakMap<HTMLElement, ShownScreen>();

  attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const [name, value] of Object.entries(params ?? {})) ref.setInput(name, value);
    const host = ref.location.nativeElement as HTMLElement;
    host.classList.add(...(cssClasses ?? []));

    const screen = ref.instance as Partial<Record<string, unknown>>;
    const unbinders = LIFECYCLE_HOOKS.flatMap((hook) => {
      const method = screen[hook];
      if (typeof method !== 'function') return [];
      const listener = (event: Event) => {
        method.call(screen, (event as CustomEvent).detail);
        // The screen's own detector: the component ref's is its host's, and marking that
        // leaves the screen itself, checked only when marked, as it was.
        ref.injector.get(ChangeDetectorRef).markForCheck();
      };
      host.addEventListener(hook, listener);
      return [() => host.removeEventListener(hook, listener)];
    });

    container.appendChild(host);
    this.applicationRef.attachView(ref.hostView);
    // Runs the init hooks and first bindings now, before the stack fires the lifecycle events.
    ref.changeDetectorRef.detectChanges();
    this.shown.set(host, { ref, unbind: () => unbinders.forEach((unbind) => unbind()) });
    return Promise.resolve(host);
  }

  removeViewFromDom(_container: HTMLElement, host: HTMLElement): Promise<void> {
    const screen = this.shown.get(host);
    if (screen !== undefined) {
      this.shown.delete(host);
      screen.unbind();
      screen.ref.destroy();
    }
    return Promise.resolve();
  }
}
