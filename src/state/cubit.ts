import { useSyncExternalStore } from 'react';

export type CubitListener<S> = (state: S) => void;

/**
 * A state holder with one immutable state: subclasses `emit` each new state and everyone who
 * subscribed hears it. Once closed it stays silent, so an operation that finishes after its page
 * has gone cannot reach anyone.
 */
export class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<CubitListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Bound, so React can keep one reference to it for the store's lifetime. */
  readonly subscribe = (listener: CubitListener<S>): (() => void) => {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** The same state object again is no change: nobody is told twice. */
  protected emit(next: S): void {
    if (this.closed || Object.is(next, this.current)) return;
    this.current = next;
    // A listener may unsubscribe (or close the cubit) while being told.
    for (const listener of [...this.listeners]) {
      if (this.closed) return;
      listener(next);
    }
  }
}

/** The cubit's current state; the component renders again on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const snapshot = () => cubit.state;
  return useSyncExternalStore(cubit.subscribe, snapshot, snapshot);
}
