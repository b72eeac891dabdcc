import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { provider, useRead } from 'ulmora_core';

/** The selected tab of the signed-in shell, as its index in `shellTabs`. Never reset, so a new sign-in reopens the last tab. */
export class HrShellTab {
  readonly store: StoreApi<number> = createStore<number>(() => this.build());

  build(): number {
    return 0;
  }

  select(index: number): void {
    this.store.setState(index, true);
  }
}

export const hrShellTabProvider = provider('hrShellTab', () => new HrShellTab());

export function useHrShellTab(): [number, HrShellTab] {
  const tab = useRead(hrShellTabProvider);
  return [useStore(tab.store), tab];
}
