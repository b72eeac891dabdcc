import { useEffect } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, useRead } from './app_scope';

/**
 * How many pages now hold something the user typed or picked that a reload of the page would lose: a new
 * version of the installed web app is taken up, with a reload, only while none does.
 */
export class UnsavedInput {
  readonly store: StoreApi<number> = createStore<number>(() => 0);

  get held(): boolean {
    return this.store.getState() > 0;
  }

  /** Counts one more holder; the returned function, called once, releases it. */
  hold(): () => void {
    this.store.setState((n) => n + 1, true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.store.setState((n) => n - 1, true);
    };
  }
}

export const unsavedInputProvider = provider('unsavedInput', () => new UnsavedInput());

/** Counts the calling page as holding unsaved input while `holds` is true. */
export function useHoldsUnsavedInput(holds: boolean): void {
  const unsaved = useRead(unsavedInputProvider);
  useEffect(() => (holds ? unsaved.hold() : undefined), [unsaved, holds]);
}
