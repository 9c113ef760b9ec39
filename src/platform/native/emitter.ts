/** A set of listeners whose failures are logged rather than thrown into the emitter. */
export function createEmitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    on(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.error('Listener failed:', error);
        }
      }
    },
    get size() {
      return listeners.size;
    },
  };
}
