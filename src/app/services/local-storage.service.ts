import type { KeyValueStore } from '../../platform';

/**
 * JSON values over the device's string store. The store answers at once; results are
 * handed back a microtask later, but a write lands before its promise is returned, so a
 * read started right after an unawaited write still sees the new value.
 */
export class LocalStorageService {
  constructor(private readonly store: KeyValueStore) {}

  /** Resolves false (and logs) when the value cannot be encoded or the store refuses it. */
  setObject(key: string, value: unknown): Promise<boolean> {
    return Promise.resolve(this.write(key, value));
  }

  /** The decoded value; undefined for a missing key, "null" or damaged text. Never rejects. */
  getObject<T = unknown>(key: string): Promise<T | undefined> {
    return Promise.resolve(this.read<T>(key));
  }

  /** Raw text, for the few places that keep plain text. */
  set(key: string, value: string): Promise<boolean> {
    return Promise.resolve(this.put(key, value));
  }

  get(key: string): Promise<string | undefined> {
    let text: string | null = null;
    try {
      text = this.store.getItem(key);
    } catch (error) {
      console.error(`Reading "${key}" failed:`, errorText(error));
    }
    return Promise.resolve(text ?? undefined);
  }

  remove(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (error) {
      console.error(`Removing "${key}" failed:`, errorText(error));
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch (error) {
      console.error('Clearing the store failed:', errorText(error));
    }
  }

  private write(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      console.error(`Value for "${key}" cannot be stored:`, errorText(error));
      return false;
    }
    // No value is kept as no key, so it reads back exactly like a missing one.
    if (text === undefined) {
      this.remove(key);
      return true;
    }
    return this.put(key, text);
  }

  private put(key: string, text: string): boolean {
    let stored: boolean;
    try {
      stored = this.store.setItem(key, text);
    } catch (error) {
      console.error(`Writing "${key}" failed:`, errorText(error));
      return false;
    }
    if (!stored) console.error(`The store refused to keep "${key}"`);
    return stored;
  }

  private read<T>(key: string): T | undefined {
    let text: string | null;
    try {
      text = this.store.getItem(key);
    } catch (error) {
      console.error(`Reading "${key}" failed:`, errorText(error));
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return value === null ? undefined : (value as T);
    } catch {
      console.error(`Stored value of "${key}" is damaged`);
      return undefined;
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
