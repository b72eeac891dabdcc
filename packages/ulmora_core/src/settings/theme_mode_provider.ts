import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../registry/provider_registry';
import { useControllerState } from '../state/controller_hooks';
import { preferencesProvider } from '../storage/device_stores';
import { storageKeys, type PreferencesStore } from '../storage/secure_store';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Exact and case-sensitive: anything but "light" or "dark" means the device's own setting. */
export function themeModeFromStored(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The user's choice of appearance, kept in the preferences store. */
export class ThemeModeNotifier {
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>()(() => 'system');
  private restoring?: Promise<void>;
  private chosen = false;

  constructor(private readonly preferences: PreferencesStore) {}

  /** Builds once; the promise settles when the stored choice has been applied (or was not there). */
  ensureBuilt(): Promise<void> {
    if (!this.restoring) {
      const initial = this.build();
      // A choice made before the first watch is newer than the starting value.
      if (!this.chosen) this.store.setState(initial, true);
    }
    return this.restoring!;
  }

  /** Starts with the device's setting so the first frame needs no stored value; the stored one follows. */
  build(): ThemeMode {
    // Nobody waits for the restore: if the store fails, the appearance stays at system.
    this.restoring = this._restore().catch(() => undefined);
    return 'system';
  }

  async _restore(): Promise<void> {
    const stored = await this.preferences.getItem(storageKeys.themeMode);
    if (stored === null) return;
    // A choice made while the stored one was being read is newer; keep it.
    if (this.chosen) return;
    this.store.setState(themeModeFromStored(stored), true);
  }

  /** The theme changes at once; the promise settles when the choice is stored. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.store.setState(mode, true);
    await this.preferences.setItem(storageKeys.themeMode, mode);
  }
}

export const themeModeProvider = provider(
  'themeMode',
  (scope) => new ThemeModeNotifier(scope.read(preferencesProvider)),
);

export function useThemeMode(): ThemeMode {
  return useControllerState(themeModeProvider);
}
