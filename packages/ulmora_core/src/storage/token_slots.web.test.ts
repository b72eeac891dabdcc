/*
 * Checks that tabs sharing one vault keep separate tokens and can tell an abandoned token from one
 * still in use. Tabs share the vault and the lock table, so a token written by one is visible to
 * all, and only a held lock marks its owner as open. Closing a tab frees its lock but leaves its
 * token in the vault.
 */
import { BrowserLocks } from '../testing/browser_locks';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { SecureStore } from './secure_store';
import { TabTokenSlots } from './token_slots.web';

/** Tabs of one browser over one store, each with its token slots. */
function browser() {
  const vault = new MemoryVault();
  const locks = new BrowserLocks();
  let opened = 0;
  const openTab = () => {
    const tab = locks.openTab();
    // The keys are read from the vault at each call, so a tab also sees tokens written after it
    // opened.
    const slots = new TabTokenSlots(tab.locks, () => [...vault.values.keys()], `tab-${++opened}`);
    return { slots, store: new SecureStore(vault, new MemoryPreferences(), slots), close: tab.close };
  };
  return { vault, openTab };
}

describe('TabTokenSlots', () => {
  it("keeps each open tab's token under a key of its own", async () => {
    const { vault, openTab } = browser();
    const a = openTab();
    const b = openTab();
    await a.store.writeAccessToken('token-a');
    await b.store.writeAccessToken('token-b');
    expect(Object.fromEntries(vault.values)).toEqual({
      'ulmora.accessToken.tab-1': 'token-a',
      'ulmora.accessToken.tab-2': 'token-b',
    });
    await expect(a.store.readAccessToken()).resolves.toBe('token-a');
    await b.store.deleteAccessToken();
    await expect(a.store.readAccessToken()).resolves.toBe('token-a');
    await expect(b.store.readAccessToken()).resolves.toBeNull();
  });

  it('counts as left behind only the tokens of tabs that are gone, and one from before tabs had keys', async () => {
    const { vault, openTab } = browser();
    await vault.setItem('ulmora.accessToken', 'from-an-older-build');
    const open = openTab();
    const closed = openTab();
    await open.store.writeAccessToken('token-open');
    await closed.store.writeAccessToken('token-closed');
    // A stored key outside the token prefix, which the leftovers must skip.
    await vault.setItem('ulmora.companyCode', 'SZ48213');
    closed.close();

    const starting = openTab();
    // The order is that of insertion into the vault's map; tab-1 is skipped because its lock is
    // still held. Reading deletes nothing, so both keys turn up again below.
    await expect(starting.store.readLeftoverTokens()).resolves.toEqual([
      { key: 'ulmora.accessToken', token: 'from-an-older-build' },
      { key: 'ulmora.accessToken.tab-2', token: 'token-closed' },
    ]);
    // A tab never takes its own token for one left behind.
    await starting.store.writeAccessToken('token-starting');
    await expect(starting.slots.leftovers()).resolves.toEqual([
      'ulmora.accessToken',
      'ulmora.accessToken.tab-2',
    ]);
  });
});
