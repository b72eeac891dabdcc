/*
 * Checks that the controller hooks start their controllers' builds when mounted and then follow
 * their stores. Components are rendered inside a real scope provider, with device stores held in
 * memory; one test follows the state to its restored values, the other watches the vault's log to
 * see when reading begins.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import { sessionProvider, useSession } from '../auth/session_controller';
import { useCompanyBinding } from '../company/company_binding';
import { useThemeMode } from '../settings/theme_mode_provider';
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { createTestScope } from '../testing/test_scope';
import type { AppScope } from './app_scope';
import { AppScopeProvider } from './app_scope_provider';
import { AsyncValue } from './async_value';

/**
 * Returns a component bound to one scope, so a test can reach the same controllers through that
 * scope as the hooks do.
 */
function wrapperFor(scope: AppScope) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
  };
}

describe('controller hooks', () => {
  it('build the controllers on first watch and follow their state', async () => {
    const scope = createTestScope({ preferences: new MemoryPreferences({ ulmora_theme_mode: 'dark' }) });
    const { result } = await renderHook(
      () => ({
        session: useSession(),
        binding: useCompanyBinding(),
        theme: useThemeMode(),
        client: useQueryClient(),
      }),
      { wrapper: wrapperFor(scope) },
    );
    expect(result.current.client).toBe(scope.queryClient);
    // The builds start in an effect and finish asynchronously, so the first render still shows the
    // starting states.
    await waitFor(() => {
      expect(result.current.session).toEqual(AsyncValue.data(null));
      expect(result.current.binding).toEqual(AsyncValue.data(null));
      expect(result.current.theme).toBe('dark');
    });
  });

  it('nothing is read from the device before the first watch', async () => {
    const vault = new MemoryVault();
    const scope = createTestScope({ vault });
    // Reading the provider constructs the controller without starting its build, which is why the
    // log is still empty below.
    const controller = scope.read(sessionProvider);
    expect(controller.store.getState()).toEqual(AsyncValue.loading());
    expect(vault.log).toEqual([]);
    await renderHook(() => useSession(), { wrapper: wrapperFor(scope) });
    // The hook has already started the build; this call waits for it, and the single log entry
    // shows that it did not read the token a second time.
    await act(() => controller.ensureBuilt());
    expect(vault.log).toEqual(['getItem ulmora.accessToken']);
  });
});
