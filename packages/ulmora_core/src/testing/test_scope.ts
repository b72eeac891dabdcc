import type { QueryClient } from '@tanstack/react-query';
import { apiConfigProvider, type ApiTimeouts } from '../api/api_client';
import { ServiceReach, serviceReachProvider } from '../api/service_reach';
import { override, type ProviderOverride } from '../registry/provider_registry';
import { AppScope } from '../state/app_scope';
import { encryptedVaultProvider, preferencesProvider } from '../storage/device_stores';
import type { EncryptedVault, PreferencesStore } from '../storage/secure_store';
import { MemoryPreferences, MemoryVault } from './memory_stores';

export interface TestScopeOptions {
  /** Defaults to a closed port, so a test that forgets its server fails with a connection error. */
  baseUrl?: string;
  timeouts?: Partial<ApiTimeouts>;
  vault?: EncryptedVault;
  preferences?: PreferencesStore;
  queryClient?: QueryClient;
  overrides?: readonly ProviderOverride[];
}

/** An app scope over in-memory device stores and a fresh query client. */
export function createTestScope(options: TestScopeOptions = {}): AppScope {
  return new AppScope({
    queryClient: options.queryClient,
    overrides: [
      override(encryptedVaultProvider, options.vault ?? new MemoryVault()),
      override(preferencesProvider, options.preferences ?? new MemoryPreferences()),
      override(apiConfigProvider, {
        baseUrl: options.baseUrl ?? 'http://127.0.0.1:9/api/v1',
        timeouts: options.timeouts,
      }),
      // The test process's own network says nothing about the service a test talks to.
      override(serviceReachProvider, new ServiceReach(undefined)),
      ...(options.overrides ?? []),
    ],
  });
}
