import { INSTALLED_MARK, SecureKeyValueStore } from './secure-key-value-store';

/**
 * The secure items and the plain preferences, as the two plugins keep them; the
 * preferences may be unreadable, and the first wipes of the items may fail.
 */
function phone(
  items: Record<string, string>,
  marks: Record<string, string>,
  { failing = false, failedWipes = 0 } = {},
) {
  const secure = new Map(Object.entries(items));
  const plain = new Map(Object.entries(marks));
  let wipesToFail = failedWipes;
  return {
    plain,
    items: {
      getItem: (key: string) => Promise.resolve(secure.get(key) ?? null),
      setItem: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
      clear: () =>
        wipesToFail-- > 0 ? Promise.reject(new Error('locked')) : Promise.resolve(secure.clear()),
    },
    marks: {
      get: ({ key }: { key: string }) =>
        failing
          ? Promise.reject(new Error('unavailable'))
          : Promise.resolve({ value: plain.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) =>
        Promise.resolve(void plain.set(key, value)),
    },
  };
}

describe('SecureKeyValueStore', () => {
  it('finds nothing of an earlier installation on its first start, and marks this one', async () => {
    const left = phone({ user_info: '{"token":"old"}' }, {});
    const store = new SecureKeyValueStore(left.items, left.marks);
    expect(await store.get('user_info')).toBeNull();
    expect(left.plain.get(INSTALLED_MARK)).toBe('1');
  });

  it.each([
    ['of a marked installation', false],
    ['when the preferences cannot be read', true],
  ])('keeps the session %s', async (_case, failing) => {
    const installed = phone({ user_info: '{"token":"t"}' }, { [INSTALLED_MARK]: '1' }, { failing });
    const store = new SecureKeyValueStore(installed.items, installed.marks);
    expect(await store.get('user_info')).toBe('{"token":"t"}');
  });

  it('marks the installation only once its wipe went through: a failed one is tried again', async () => {
    const left = phone({ user_info: '{"token":"old"}' }, {}, { failedWipes: 1 });
    await new SecureKeyValueStore(left.items, left.marks).get('user_info');
    expect(left.plain.has(INSTALLED_MARK)).toBe(false);

    const nextStart = new SecureKeyValueStore(left.items, left.marks);
    expect(await nextStart.get('user_info')).toBeNull();
    expect(left.plain.get(INSTALLED_MARK)).toBe('1');
  });

  it("applies a write issued at once after the first start's wipe, not before it", async () => {
    const fresh = phone({}, {});
    const store = new SecureKeyValueStore(fresh.items, fresh.marks);
    await store.set('user_info', '{"token":"new"}');
    expect(await store.get('user_info')).toBe('{"token":"new"}');
  });

  it('clears the whole session at log out', async () => {
    const installed = phone(
      { user_info: '{"token":"t"}', vekAuthorization1: 't' },
      { [INSTALLED_MARK]: '1' },
    );
    const store = new SecureKeyValueStore(installed.items, installed.marks);
    await store.clear();
    expect([await store.get('user_info'), await store.get('vekAuthorization1')]).toEqual([
      null,
      null,
    ]);
  });
});
