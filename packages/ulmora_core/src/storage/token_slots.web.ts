import { singleTokenSlot, storageKeys, type TokenSlots } from './secure_store';

/** The parts of the browser's Web Locks API the tabs use to tell which of them are still open. */
export interface TabLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const tokenKeyPrefix = `${storageKeys.accessToken}.`;
const tabLockPrefix = 'ulmora.tab.';

/**
 * Tabs of one browser share its storage, so each open tab keeps its token under a key of its own and holds a lock
 * of the same name for as long as it is open (the browser lets go of it when the tab closes or reloads). A token
 * whose tab holds no lock was left by a tab that is gone, and the start-up of any tab ends it; the token of a tab
 * still open is left alone, so opening or reloading another tab never signs it out. A token under the key without
 * a tab was left by a build from before tabs had keys of their own.
 */
export class TabTokenSlots implements TokenSlots {
  private readonly held: Promise<void>;

  constructor(
    private readonly locks: TabLocks,
    /** The keys of the store the tokens live in. */
    private readonly storedKeys: () => string[],
    private readonly tabId: string,
  ) {
    this.held = new Promise((granted) => {
      void locks.request(tabLockPrefix + tabId, () => {
        granted();
        // Never settles: the lock is the tab's until the tab is gone.
        return new Promise<void>(() => undefined);
      });
    });
  }

  async own(): Promise<string> {
    await this.held;
    return tokenKeyPrefix + this.tabId;
  }

  async leftovers(): Promise<string[]> {
    const { held = [] } = await this.locks.query();
    const open = new Set(held.map((lock) => lock.name));
    return this.storedKeys().filter((key) => {
      if (key === storageKeys.accessToken) return true;
      if (!key.startsWith(tokenKeyPrefix)) return false;
      const tab = key.slice(tokenKeyPrefix.length);
      return tab !== this.tabId && !open.has(tabLockPrefix + tab);
    });
  }
}

function localStorageKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/**
 * The browser's: a key for this tab, told apart from the others' by Web Locks. A browser without them cannot tell
 * an open tab from a closed one, and keeps one token for all, as a phone does.
 */
export function createPlatformTokenSlots(): TokenSlots {
  const locks = globalThis.navigator?.locks as TabLocks | undefined;
  if (locks === undefined) return singleTokenSlot;
  return new TabTokenSlots(locks, localStorageKeys, globalThis.crypto.randomUUID());
}
