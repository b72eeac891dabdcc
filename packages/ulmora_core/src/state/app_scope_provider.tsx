import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppScopeContext, type AppScope } from './app_scope';

/** Puts the scope, and its query client for HR data, around the app. */
export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return (
    <AppScopeContext.Provider value={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeContext.Provider>
  );
}
