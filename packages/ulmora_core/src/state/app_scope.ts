import { createContext, useContext } from 'react';
import { QueryClient } from '@tanstack/react-query';
import { retryPolicy } from './retry_policy';

/**
 * A provider: a named, lazily built piece of shared state. `read` on a scope builds it on first
 * use and then hands out the same instance for the life of that scope.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (scope: AppScope) => T;
}

export function provider<T>(name: string, create: (scope: AppScope) => T): Provider<T> {
  return { name, create };
}

/** Every query key of HR data starts with this root, so the end of a session can drop them all at once. */
export const hrKeyRoot = ['hr'] as const;

/**
 * Query client defaults for HR data: cached until invalidated (never stale, never collected, no
 * refetch on focus or reconnect; a new watcher refetches only what was invalidated or failed),
 * failed fetches retried by the shared policy, and queries run whatever the browser says about
 * being online so a lost connection shows as an error.
 */
export function createHrQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        retry: retryPolicy.retry,
        retryDelay: retryPolicy.retryDelay,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

export interface AppScopeOptions {
  /** Replaces chosen providers' values, for tests. */
  overrides?: ReadonlyArray<readonly [Provider<unknown>, unknown]>;
  queryClient?: QueryClient;
}

/** The root scope: one per process in the app, one per test in tests. */
export class AppScope {
  readonly queryClient: QueryClient;
  private readonly instances = new Map<Provider<unknown>, unknown>();

  constructor(options: AppScopeOptions = {}) {
    this.queryClient = options.queryClient ?? createHrQueryClient();
    for (const [p, value] of options.overrides ?? []) this.instances.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    if (!this.instances.has(p)) this.instances.set(p, p.create(this));
    return this.instances.get(p) as T;
  }

  /** Drops every cached query of HR data; observers refetch under the next session. */
  discardHrData(): void {
    this.queryClient.removeQueries({ queryKey: hrKeyRoot });
  }
}

export function override<T>(p: Provider<T>, value: T): readonly [Provider<unknown>, unknown] {
  return [p as Provider<unknown>, value];
}

export const AppScopeContext = createContext<AppScope | null>(null);

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope must be used inside the app scope provider');
  return scope;
}

/** Reads a provider from the scope of the surrounding tree. */
export function useRead<T>(p: Provider<T>): T {
  return useAppScope().read(p);
}
