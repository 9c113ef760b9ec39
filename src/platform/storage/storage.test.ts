/*
 * Checks that two key-value stores behave alike when a write does not fit: setItem answers false,
 * and the value already held stays readable. The first group drives the localStorage wrapper
 * through a small fake Storage that throws once a character limit is passed, then once against the
 * global localStorage. The second drives the in-memory store, refused by quota or by its switch.
 * Tests that expect a refusal replace console.error first, because refusing a write logs there;
 * restoreMocks in the Vitest config undoes those spies between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalStorageStore } from './local-storage-store';
import { createMemoryStore } from './memory-store';

/** A Storage that fills up like a browser's: over the limit setItem throws QuotaExceededError. */
function fullingStorage(limitChars: number): Storage {
  const map = new Map<string, string>();
  const size = () => [...map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      const old = map.get(k);
      // A replaced entry is taken off whole, key and value, before the new one is added, so
      // overwriting is charged only for the difference. Landing exactly on the limit is allowed.
      // Throwing before map.set is what leaves the old value in place.
      if (size() - (old === undefined ? 0 : k.length + old.length) + k.length + v.length > limitChars) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

describe('createLocalStorageStore', () => {
  it('turns QuotaExceededError into a refused write, keeps the previous value and logs no value', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createLocalStorageStore(fullingStorage(40));
    expect(store.setItem('UserProfile', '{"name":"A"}')).toBe(true);

    // The key has 11 characters and this value 71, so the write needs 82 against a limit of 40;
    // the first write needed only 23.
    const secret = '{"name":"' + 'x'.repeat(60) + '"}';
    expect(store.setItem('UserProfile', secret)).toBe(false);

    expect(store.getItem('UserProfile')).toBe('{"name":"A"}');
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls.flat().join(' ')).toContain('QuotaExceededError');
    // Four x's are enough to catch even a shortened copy of the value in the log.
    expect(errors.mock.calls.flat().join(' ')).not.toContain('xxxx');
  });

  it('reads, lists, removes and clears through the given Storage', () => {
    const storage = fullingStorage(1000);
    const store = createLocalStorageStore(storage);
    store.setItem('a', '1');
    store.setItem('b', '2');
    expect(store.keys().sort()).toEqual(['a', 'b']);
    expect(storage.getItem('a')).toBe('1');
    store.removeItem('a');
    store.removeItem('absent');
    expect(store.getItem('a')).toBeNull();
    store.clear();
    expect(store.keys()).toEqual([]);
  });

  it('works on the real localStorage by default', () => {
    // The global localStorage outlives a single test, so it is emptied before and after.
    localStorage.clear();
    const store = createLocalStorageStore();
    expect(store.setItem('k', 'v')).toBe(true);
    expect(localStorage.getItem('k')).toBe('v');
    localStorage.clear();
  });
});

describe('createMemoryStore', () => {
  it('refuses writes over its quota, counting a replaced value once, and keeps the old value', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // (1 + 4) chars * 2 bytes = 10 bytes per entry of a one-letter key and four-letter value.
    const store = createMemoryStore({ quotaBytes: 20 });
    expect(store.setItem('a', 'aaaa')).toBe(true);
    expect(store.setItem('b', 'bbbb')).toBe(true);
    expect(store.setItem('a', 'AAAA')).toBe(true);
    // The store is full at 20 bytes, and this entry would add (1 + 1) * 2 = 4, making 24.
    expect(store.setItem('c', 'c')).toBe(false);
    // Replacing gives 20 - 10 + 12 = 22, still over 20.
    expect(store.setItem('a', 'aaaaa')).toBe(false);
    expect(store.getItem('a')).toBe('AAAA');
    expect(store.getItem('c')).toBeNull();
    expect(store.usedBytes()).toBe(20);
    expect(store.writes.map((w) => w.accepted)).toEqual([true, true, true, false, false]);
  });

  it('refuses every write while told to, and accepts again after', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Seeded entries bypass setItem, and with no quota set the switch alone decides the refusal
    // below.
    const store = createMemoryStore({ initial: { StudentData: '[]' } });
    store.refuseWrites = true;
    expect(store.setItem('StudentData', '[1]')).toBe(false);
    expect(store.getItem('StudentData')).toBe('[]');
    store.refuseWrites = false;
    expect(store.setItem('StudentData', '[1]')).toBe(true);
    expect(store.getItem('StudentData')).toBe('[1]');
    store.clear();
    expect(store.keys()).toEqual([]);
  });
});
