import { inject, type Signal, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { PUSH_CLIENT } from '../../platform/push-client';

/** A field's message shows while its test fails, once the input was edited or visited. */
export function messageShows(control: AbstractControl, test: string): boolean {
  return control.hasError(test) && (control.dirty || control.touched);
}

/**
 * This phone's push identifier, asked for once as the screen is created and never
 * waited for: a submission sends whatever has arrived by then (`null` until then).
 */
export function pushPlayerId(): Signal<string | null> {
  const playerId = signal<string | null>(null);
  inject(PUSH_CLIENT)
    .getIds()
    .then(
      ({ userId }) => playerId.set(userId),
      () => undefined,
    );
  return playerId.asReadonly();
}
