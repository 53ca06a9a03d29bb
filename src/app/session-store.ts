import { inject, Injectable } from '@angular/core';

import { isJsonObject, type MemberReply } from '../services/membership-records';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

/** The stored member record: the whole login or registration reply, as JSON text. */
export const USER_INFO_KEY = 'user_info';
/** The session token, as the text the reply held. */
export const TOKEN_KEY = 'vekAuthorization1';

/**
 * The member's session on the phone. Operations are applied one after another in
 * the order they were issued, whatever the backing store does with overlapping
 * calls, so that a read issued right after a clear finds nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly store = inject(KEY_VALUE_STORE);
  private queue: Promise<unknown> = Promise.resolve();
  private sessionsBegunOrEnded = 0;

  /**
   * Call as work for the session on the phone begins: the test it returns tells, when the
   * work ends, whether no login, registration or log out has come since. Work of a session
   * the member has ended or left behind (an order, a login answered late) is dropped: acted
   * on, it would show its payment page or put its member in over whoever uses the phone now.
   */
  sessionCheck(): () => boolean {
    const mark = this.sessionsBegunOrEnded;
    return () => this.sessionsBegunOrEnded === mark;
  }

  /** Stores a successful login or registration: the record first, then its token. */
  saveSession(reply: MemberReply): void {
    this.sessionsBegunOrEnded++;
    void this.enqueue(() => this.store.set(USER_INFO_KEY, JSON.stringify(reply)));
    void this.enqueue(() => this.store.set(TOKEN_KEY, tokenText(reply['token'])));
  }

  /** The stored member record; `null` when absent, unreadable or not a JSON object. */
  async readUserInfo(): Promise<MemberReply | null> {
    const text = await this.enqueue(() => this.store.get(USER_INFO_KEY));
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** The stored session token; `null` when absent or unreadable. */
  readToken(): Promise<string | null> {
    return this.enqueue(() => this.store.get(TOKEN_KEY));
  }

  /** Log out: removes every key. */
  clear(): void {
    this.sessionsBegunOrEnded++;
    void this.enqueue(() => this.store.clear());
  }

  /** Runs `operation` after every earlier one; a failure reads as `null` and is otherwise ignored. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T | null> {
    const result = this.queue.then(operation).catch(() => null);
    this.queue = result;
    return result;
  }
}

/** The token as the reply holds it: a text as it is, a number as its digits, none as empty. */
function tokenText(token: unknown): string {
  if (typeof token === 'string') return token;
  return token === undefined || token === null ? '' : JSON.stringify(token);
}
