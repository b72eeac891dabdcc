/*
 * Checks how the appearance choice is restored, changed and stored, with a preferences store in
 * memory that can be made to fail. A notifier starts at system, `ensureBuilt` applies the stored
 * choice later, and `setMode` changes the state before its write has finished. The order of these
 * two calls matters, so the tests run them one after the other, overlapping and in reverse.
 */
import { MemoryPreferences } from '../testing/memory_stores';
import { createTestScope } from '../testing/test_scope';
import { themeModeFromStored, themeModeProvider, type ThemeMode } from './theme_mode_provider';

function notifierWith(preferences: MemoryPreferences) {
  // The new scope builds a new notifier, so passing the same preferences twice acts as a restart
  // of the app on one device.
  return createTestScope({ preferences }).read(themeModeProvider);
}

describe('ThemeModeNotifier', () => {
  it.each<[string, Record<string, string>, ThemeMode]>([
    ['nothing stored', {}, 'system'],
    ['light', { ulmora_theme_mode: 'light' }, 'light'],
    ['dark', { ulmora_theme_mode: 'dark' }, 'dark'],
    ['system', { ulmora_theme_mode: 'system' }, 'system'],
    ['Dark with a capital', { ulmora_theme_mode: 'Dark' }, 'system'],
    ['dark with a blank', { ulmora_theme_mode: 'dark ' }, 'system'],
    ['an empty text', { ulmora_theme_mode: '' }, 'system'],
  ])('starts at system and restores %s as %s', async (_case, stored, expected) => {
    const notifier = notifierWith(new MemoryPreferences(stored));
    // Kept unawaited, so that the next line sees the state before the stored value has arrived.
    const restored = notifier.ensureBuilt();
    expect(notifier.store.getState()).toBe('system');
    await restored;
    expect(notifier.store.getState()).toBe(expected);
  });

  it('stays at system when the store cannot be read', async () => {
    const preferences = new MemoryPreferences({ ulmora_theme_mode: 'dark' });
    // "dark" is stored, so ending at system shows that the failed read was swallowed by the
    // notifier and did not reject `ensureBuilt`.
    preferences.fail('getItem');
    const notifier = notifierWith(preferences);
    await notifier.ensureBuilt();
    expect(notifier.store.getState()).toBe('system');
  });

  it('changes at once, stores the choice, and the next start restores it', async () => {
    const preferences = new MemoryPreferences();
    const notifier = notifierWith(preferences);
    await notifier.ensureBuilt();
    // `setMode` runs synchronously up to its first await, which comes after the state change;
    // "dark" is therefore visible before the write is awaited.
    const stored = notifier.setMode('dark');
    expect(notifier.store.getState()).toBe('dark');
    await stored;
    expect(preferences.values.get('ulmora_theme_mode')).toBe('dark');

    const nextStart = notifierWith(preferences);
    const restored = nextStart.ensureBuilt();
    expect(nextStart.store.getState()).toBe('system');
    await restored;
    expect(nextStart.store.getState()).toBe('dark');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    const notifier = notifierWith(new MemoryPreferences({ ulmora_theme_mode: 'light' }));
    // The read of "light" is under way when `setMode` marks the matter as decided. Without that
    // mark the late "light" would overwrite "dark".
    const restored = notifier.ensureBuilt();
    await notifier.setMode('dark');
    await restored;
    expect(notifier.store.getState()).toBe('dark');
  });

  it('keeps a choice made before the first watch', async () => {
    const preferences = new MemoryPreferences({ ulmora_theme_mode: 'light' });
    const notifier = notifierWith(preferences);
    // Here the choice comes before any restore has begun, and the later build must not bring back
    // "light".
    await notifier.setMode('dark');
    await notifier.ensureBuilt();
    expect(notifier.store.getState()).toBe('dark');
    expect(preferences.values.get('ulmora_theme_mode')).toBe('dark');
  });

  it('reports a failed write to the caller, with the theme already changed', async () => {
    const preferences = new MemoryPreferences();
    preferences.fail('setItem', new Error('disk full'));
    const notifier = notifierWith(preferences);
    // The write is the last step of `setMode`, so its rejection reaches the caller while the new
    // theme stays on screen.
    await expect(notifier.setMode('light')).rejects.toThrow('disk full');
    expect(notifier.store.getState()).toBe('light');
  });

  it('builds once', async () => {
    const preferences = new MemoryPreferences();
    const notifier = notifierWith(preferences);
    await notifier.ensureBuilt();
    await notifier.setMode('dark');
    await notifier.ensureBuilt();
    expect(notifier.store.getState()).toBe('dark');
    // Two calls to `ensureBuilt` leave one read in the log.
    expect(preferences.log.filter((op) => op.startsWith('getItem'))).toHaveLength(1);
  });
});

describe('themeModeFromStored', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['LIGHT', 'system'],
    ['auto', 'system'],
  ])('%j → %s', (stored, mode) => {
    expect(themeModeFromStored(stored)).toBe(mode);
  });
});
