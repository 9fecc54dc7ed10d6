import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * One value that components follow: read it, replace it, be told when it changes. Every
 * app-wide list (toasts, dialogs, ads on screen, loaded collections) is one of these.
 */
export class Store<T> {
  private readonly listeners = new Set<Listener>();

  constructor(private current: T) {}

  /** Arrow functions, so that a store's methods can be handed on as they are. */
  readonly get = (): T => this.current;

  set(next: T): void {
    this.current = next;
    // A copy: a listener may unsubscribe, or subscribe another, while being told.
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The store's value for a component, or a part of it (`select` must return a stable value). */
export function useStore<T>(store: Store<T>): T;
export function useStore<T, S>(store: Store<T>, select: (value: T) => S): S;
export function useStore<T, S>(store: Store<T>, select?: (value: T) => S): T | S {
  const snapshot: () => T | S = select ? () => select(store.get()) : store.get;
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
