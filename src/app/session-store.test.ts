import { TestBed } from '@angular/core/testing';

import { SessionStore, TOKEN_KEY, USER_INFO_KEY } from './session-store';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../platform/testing/fakes';

describe('SessionStore', () => {
  let backing: FakeKeyValueStore;
  let store: SessionStore;

  beforeEach(() => {
    backing = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [{ provide: KEY_VALUE_STORE, useValue: backing }],
    });
    store = TestBed.inject(SessionStore);
  });

  it('stores the whole reply as JSON text, then its token as text', async () => {
    const reply = { token: 'tok-1', qrcode: 'Q', name: 'Layla', extra: { kept: true } };
    store.saveSession(reply);
    expect(await store.readUserInfo()).toEqual(reply);
    expect(backing.data.get(USER_INFO_KEY)).toBe(JSON.stringify(reply));
    expect(backing.data.get(TOKEN_KEY)).toBe('tok-1');
    // Written in this order: the record first.
    expect([...backing.data.keys()]).toEqual([USER_INFO_KEY, TOKEN_KEY]);
  });

  it.each([
    ['a number', 12345, '12345'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('stores a token that is %s as its text', async (_case, token, stored) => {
    store.saveSession({ token, name: 'A' });
    expect(await store.readToken()).toBe(stored);
  });

  it('applies operations in the order issued, though the backing store is slow to clear', async () => {
    store.saveSession({ token: 'tok-1' });
    // A clear that takes long, and reads that answer at once: unordered, the read would win.
    backing.latency = (operation) => (operation === 'clear' ? 30 : 0);
    store.clear();
    expect(await store.readUserInfo()).toBeNull();
    expect(await store.readToken()).toBeNull();
  });

  it('a second login replaces the first record and token', async () => {
    store.saveSession({ token: 'first', name: 'A' });
    store.saveSession({ token: 'second', name: 'B' });
    expect(await store.readUserInfo()).toEqual({ token: 'second', name: 'B' });
    expect(await store.readToken()).toBe('second');
  });

  it.each([
    ['not JSON', '{broken'],
    ['JSON but not an object', '"text"'],
    ['null', 'null'],
  ])('reads a stored record that is %s as no session', async (_case, text) => {
    backing.data.set(USER_INFO_KEY, text);
    expect(await store.readUserInfo()).toBeNull();
  });

  it('reads a failed read as nothing and ignores failed writes', async () => {
    backing.failing = true;
    store.saveSession({ token: 't' });
    store.clear();
    expect(await store.readUserInfo()).toBeNull();
    backing.failing = false;
    // The queue goes on after failures.
    store.saveSession({ token: 'later' });
    expect(await store.readToken()).toBe('later');
  });
});
