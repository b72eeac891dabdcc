import type { EncryptedVault, PreferencesStore } from '../storage/secure_store';

type Operation = 'getItem' | 'setItem' | 'removeItem' | 'deleteItem';

/** Shared by both in-memory stores: a map, a log of the calls made and a switch to make calls fail. */
abstract class MemoryStore {
  readonly values = new Map<string, string>();
  /** Every call as "operation key", in order. */
  readonly log: string[] = [];
  private failures = new Map<Operation, { error: unknown; remaining: number }>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** Makes `operation` fail with `error`, `times` times (every time unless given). */
  fail(operation: Operation, error: unknown = new Error(`${operation} failed`), times = Infinity): void {
    this.failures.set(operation, { error, remaining: times });
  }

  /** Ends every failure set with `fail`. */
  heal(): void {
    this.failures.clear();
  }

  protected async run<T>(operation: Operation, key: string, action: () => T): Promise<T> {
    this.log.push(`${operation} ${key}`);
    const failure = this.failures.get(operation);
    if (failure && failure.remaining > 0) {
      failure.remaining -= 1;
      throw failure.error;
    }
    return action();
  }
}

export class MemoryVault extends MemoryStore implements EncryptedVault {
  getItem(key: string): Promise<string | null> {
    return this.run('getItem', key, () => this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('setItem', key, () => void this.values.set(key, value));
  }

  deleteItem(key: string): Promise<void> {
    return this.run('deleteItem', key, () => void this.values.delete(key));
  }
}

export class MemoryPreferences extends MemoryStore implements PreferencesStore {
  getItem(key: string): Promise<string | null> {
    return this.run('getItem', key, () => this.values.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.run('setItem', key, () => void this.values.set(key, value));
  }

  removeItem(key: string): Promise<void> {
    return this.run('removeItem', key, () => void this.values.delete(key));
  }
}
