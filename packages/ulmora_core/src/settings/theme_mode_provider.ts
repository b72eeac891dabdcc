import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../registry/provider_registry';
import { useControllerState } from '../state/controller_hooks';
import { LazyBuild } from '../state/lazy_build';
import { preferencesProvider } from '../storage/device_stores';
import { storageKeys, type PreferencesStore } from '../storage/secure_store';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Exact and case-sensitive: anything but "light" or "dark" means the device's own setting. */
export function themeModeFromStored(stored: string): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/**
 * The user's choice of appearance, kept in the preferences store. It starts with the device's setting, so the
 * first frame needs no stored value; the stored choice follows once read.
 */
export class ThemeModeNotifier {
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>()(() => 'system');
  /** A choice made before the stored one has been read is newer, and stays. */
  private readonly life = new LazyBuild(
    // Nobody waits for the restore: if the store fails, the appearance stays at system.
    () => this._restore().catch(() => null),
    (mode) => {
      if (mode !== null) this.store.setState(mode, true);
    },
  );

  constructor(private readonly preferences: PreferencesStore) {}

  /** Builds once; the promise settles when the stored choice has been applied (or was not there). */
  ensureBuilt(): Promise<void> {
    return this.life.ensureBuilt();
  }

  /** The stored choice, or null when none is stored. */
  async _restore(): Promise<ThemeMode | null> {
    const stored = await this.preferences.getItem(storageKeys.themeMode);
    return stored === null ? null : themeModeFromStored(stored);
  }

  /** The theme changes at once; the promise settles when the choice is stored. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.life.decide();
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
