import { createContext, useContext } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import {
  override,
  type Provider,
  type ProviderOverride,
  ProviderRegistry,
} from '../registry/provider_registry';
import { hrQueryClientProvider } from './hr_query_client';

export interface AppScopeOptions {
  /** Replaces chosen providers' values, for tests. */
  overrides?: readonly ProviderOverride[];
  queryClient?: QueryClient;
}

/** The root scope: one per process in the app, one per test in tests. */
export class AppScope extends ProviderRegistry {
  readonly queryClient: QueryClient;

  constructor(options: AppScopeOptions = {}) {
    const { queryClient, overrides = [] } = options;
    super(queryClient ? [override(hrQueryClientProvider, queryClient), ...overrides] : overrides);
    this.queryClient = this.read(hrQueryClientProvider);
  }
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
