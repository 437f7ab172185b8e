/** The listeners of one kind of report of a platform service. */
export type Listeners<T extends unknown[]> = Set<(...args: T) => void>;

/** Calls each listener; one that unsubscribes while being called does not disturb the others. */
export function emit<T extends unknown[]>(set: Listeners<T>, ...args: T): void {
  for (const l of [...set]) l(...args);
}

export function subscribe<T extends unknown[]>(set: Listeners<T>, l: (...args: T) => void): () => void {
  set.add(l);
  return () => set.delete(l);
}
