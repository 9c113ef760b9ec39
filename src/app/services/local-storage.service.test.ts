import { describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from './local-storage.service';
import { createMemoryStore } from '../../platform/storage';

function setup() {
  const store = createMemoryStore();
  return { store, ls: new LocalStorageService(store) };
}

describe('LocalStorageService', () => {
  it.each([
    ['a record', { a: 1, b: 'x' }, { a: 1, b: 'x' }],
    ['an empty list', [], []],
    ['zero', 0, 0],
    ['the empty text', '', ''],
    ['null', null, undefined],
    ['no value', undefined, undefined],
  ])('reads back %s as stored', async (_label, value, expected) => {
    const { ls } = setup();
    await expect(ls.setObject('k', value)).resolves.toBe(true);
    await expect(ls.getObject('k')).resolves.toEqual(expected);
  });

  it('keeps no value as no key at all, replacing what was there', async () => {
    const { ls, store } = setup();
    await ls.setObject('k', [1]);
    await ls.setObject('k', undefined);
    expect(store.getItem('k')).toBeNull();
  });

  it.each([
    ['missing', null, false],
    ['"null"', 'null', false],
    ['damaged', '{"a":', true],
    ['not JSON at all', 'undefined', true],
  ])('reads a %s value as no value and never rejects', async (_label, text, logged) => {
    const { ls, store } = setup();
    if (text !== null) store.data.set('k', text);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ls.getObject('k')).resolves.toBeUndefined();
    expect(error.mock.calls.length > 0).toBe(logged);
  });

  it('resolves false on a refused write, logs it and keeps the earlier value', async () => {
    const { ls, store } = setup();
    await ls.setObject('k', 'old');
    store.refused.add('k');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ls.setObject('k', 'new')).resolves.toBe(false);
    expect(error).toHaveBeenCalled();
    await expect(ls.getObject('k')).resolves.toBe('old');
  });

  it('resolves false for a value that has no JSON text', async () => {
    const { ls } = setup();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(ls.setObject('k', cyclic)).resolves.toBe(false);
    await expect(ls.setObject('k', 10n)).resolves.toBe(false);
  });

  it('answers after the current step, yet a read right after an unawaited write sees it', async () => {
    const { ls } = setup();
    let answered = false;
    void ls.setObject('k', 5).then(() => (answered = true));
    expect(answered).toBe(false);
    await expect(ls.getObject('k')).resolves.toBe(5);
    expect(answered).toBe(true);
  });

  it('keeps raw text with set and get', async () => {
    const { ls, store } = setup();
    await ls.set('t', 'plain {');
    expect(store.getItem('t')).toBe('plain {');
    await expect(ls.get('t')).resolves.toBe('plain {');
    await expect(ls.get('none')).resolves.toBeUndefined();
  });

  it('removes one key at once, and clear removes every key', async () => {
    const { ls, store } = setup();
    await ls.setObject('a', 1);
    await ls.setObject('NotificationPlayerID', [{ userId: 't' }]);
    ls.remove('a');
    ls.remove('absent');
    expect(store.keys()).toEqual(['NotificationPlayerID']);
    ls.clear();
    expect(store.keys()).toEqual([]);
  });
});
