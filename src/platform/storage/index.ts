export { createLocalStorageStore } from './local-storage-store';
export { createMemoryStore, type MemoryStore } from './memory-store';
