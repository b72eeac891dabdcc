/*
 * Checks that a scope's `queryClient` field and its query client provider yield the same object,
 * whether the client is passed in or built by the scope, and that two scopes do not share one.
 */
import { QueryClient } from '@tanstack/react-query';
import { AppScope } from './app_scope';
import { hrQueryClientProvider } from './hr_query_client';

describe('AppScope', () => {
  it('keeps HR data in the query client it is given, or in one of its own, which its providers read', () => {
    const given = new QueryClient();
    const scope = new AppScope({ queryClient: given });
    expect(scope.queryClient).toBe(given);
    expect(scope.read(hrQueryClientProvider)).toBe(given);

    const first = new AppScope();
    const second = new AppScope();
    expect(first.read(hrQueryClientProvider)).toBe(first.queryClient);
    expect(first.queryClient).not.toBe(second.queryClient);
  });
});
