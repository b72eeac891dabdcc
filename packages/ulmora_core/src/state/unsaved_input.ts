import { useEffect } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider, useRead } from './app_scope';

/**
 * How many pages now hold something the user typed or picked that a reload of the page would lose: a new
 * version of the installed web app is taken up, with a reload, only while none does.
 */
export type UnsavedInput = StoreApi<number>;

export const unsavedInputProvider = provider<UnsavedInput>('unsavedInput', () =>
  createStore<number>(() => 0),
);

/** Counts the calling page as holding unsaved input while `holds` is true. */
export function useHoldsUnsavedInput(holds: boolean): void {
  const unsaved = useRead(unsavedInputProvider);
  useEffect(() => {
    if (!holds) return;
    unsaved.setState((n) => n + 1, true);
    return () => unsaved.setState((n) => n - 1, true);
  }, [unsaved, holds]);
}
