import type { TabLocks } from '../storage/token_slots.web';

/**
 * The Web Locks of one browser, for tests: Node has none. Each tab's locks are granted at once when free, show in
 * every tab's query, and go when the tab closes, as the browser lets go of a closed tab's locks.
 */
export class BrowserLocks {
  private readonly held = new Map<string, number>();
  private tabs = 0;

  /** The locks as one tab sees them, and what closes that tab. */
  openTab(): { locks: TabLocks; close: () => void } {
    const tab = ++this.tabs;
    const locks: TabLocks = {
      request: async (name, callback) => {
        if (this.held.has(name)) throw new Error(`The lock ${name} is taken`);
        this.held.set(name, tab);
        return callback();
      },
      query: async () => ({ held: [...this.held.keys()].map((name) => ({ name })) }),
    };
    const close = () => {
      for (const [name, owner] of this.held) if (owner === tab) this.held.delete(name);
    };
    return { locks, close };
  }
}
