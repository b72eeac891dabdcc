import { useEffect } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import type { Provider } from '../registry/provider_registry';
import { useRead } from './app_scope';

/** A controller whose state lives in a store and is built lazily, on its first watch. */
export interface BuiltOnWatch<T> {
  readonly store: StoreApi<T>;
  ensureBuilt(): Promise<void>;
}

/** Watches a controller's state; the first watcher starts its build. */
export function useControllerState<T>(p: Provider<BuiltOnWatch<T>>): T {
  const controller = useRead(p);
  useEffect(() => {
    void controller.ensureBuilt();
  }, [controller]);
  return useStore(controller.store);
}
