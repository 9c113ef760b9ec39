/** The device's key-value store of strings. It answers at once. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** False when the store refuses the write (for instance when it is full). */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}
