import type { KeyValueStore } from './types';

/**
 * The device store on the browser's localStorage. A full store throws
 * QuotaExceededError from setItem; that, like any other throw, becomes a refused
 * write so that callers can treat it as a failed operation.
 */
export function createLocalStorageStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    getItem(key) {
      try {
        return storage.getItem(key);
      } catch (error) {
        console.error('Store read failed:', describe(error));
        return null;
      }
    },
    setItem(key, value) {
      try {
        storage.setItem(key, value);
        return true;
      } catch (error) {
        // Only the key and the kind of failure: values can hold personal data.
        console.error(`Store refused the write of "${key}":`, describe(error));
        return false;
      }
    },
    removeItem(key) {
      storage.removeItem(key);
    },
    clear() {
      storage.clear();
    },
    keys() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    },
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
