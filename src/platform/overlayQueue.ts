/**
 * A tiny observable queue for the web's alert and toast hosts: adapters push entries from
 * anywhere (a request interceptor, a timer), and the host component drawn at the root shows them.
 */
export type Queue<T> = {
  push(entry: T): void;
  remove(entry: T): void;
  entries(): readonly T[];
  subscribe(listener: () => void): () => void;
};

export const createQueue = <T>(): Queue<T> => {
  let entries: readonly T[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());
  return {
    push(entry) {
      entries = [...entries, entry];
      emit();
    },
    remove(entry) {
      entries = entries.filter((e) => e !== entry);
      emit();
    },
    entries: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
};
