import { inject, type Signal, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

import { SessionStore } from '../../app/session-store';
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

/**
 * Which answers to a login or registration still count: those that come while no session
 * has begun or ended since they were sent. "Submit" stays enabled while a request is on
 * its way, so a second tap sends another: once one answer is accepted, the others have
 * nothing left to tell (a second refusal of the same new account would say the
 * registration failed). An answer that comes after a log out, or after the member has
 * logged in again from another screen, is of a session the member has ended or left
 * behind: acted on, it would put that member in over whoever uses the phone now.
 */
export class AccountAnswers {
  private readonly session = inject(SessionStore);

  /** Call as a request is sent: the test it returns tells whether its answer still counts. */
  sent(): () => boolean {
    const mark = this.session.sessionMark;
    return () => this.session.sessionMark === mark;
  }
}
