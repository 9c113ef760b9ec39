import type { KeyValueStore } from './types';

export interface MemoryStore extends KeyValueStore {
  /** While true every write is refused, as a full device store would. */
  refuseWrites: boolean;
  /** Size counted the way browsers count their quota: UTF-16 code units of keys and values. */
  usedBytes(): number;
  /** Every write attempted, refused ones included, in order. */
  readonly writes: ReadonlyArray<{ key: string; value: string; accepted: boolean }>;
  /** Keys whose writes are refused, one by one. */
  readonly refused: Set<string>;
  /** Every change asked for, in order: "set key", "remove key", "clear". */
  readonly log: string[];
  /** The contents, for a test to read or seed without a trace in the log. */
  readonly data: Map<string, string>;
}

/** A key-value store in memory for tests, able to refuse writes like a full device store. */
export function createMemoryStore(
  opts: { quotaBytes?: number; initial?: Record<string, string> } = {},
): MemoryStore {
  const data = new Map<string, string>(Object.entries(opts.initial ?? {}));
  const writes: Array<{ key: string; value: string; accepted: boolean }> = [];
  const sizeOf = (key: string, value: string) => (key.length + value.length) * 2;
  const used = () => [...data].reduce((sum, [k, v]) => sum + sizeOf(k, v), 0);

  const log: string[] = [];
  const store: MemoryStore = {
    refuseWrites: false,
    writes,
    refused: new Set<string>(),
    log,
    data,
    usedBytes: used,
    getItem: (key) => data.get(key) ?? null,
    setItem(key, value) {
      const previous = data.get(key);
      const after = used() - (previous === undefined ? 0 : sizeOf(key, previous)) + sizeOf(key, value);
      log.push(`set ${key}`);
      const accepted =
        !store.refuseWrites &&
        !store.refused.has(key) &&
        (opts.quotaBytes === undefined || after <= opts.quotaBytes);
      writes.push({ key, value, accepted });
      if (!accepted) {
        console.error(`Store refused the write of "${key}": QuotaExceededError`);
        return false;
      }
      data.set(key, value);
      return true;
    },
    removeItem(key) {
      log.push(`remove ${key}`);
      data.delete(key);
    },
    clear() {
      log.push('clear');
      data.clear();
    },
    keys: () => [...data.keys()],
  };
  return store;
}
