import { act, screen, waitFor } from '@testing-library/react-native';
import type { AppScope } from 'ulmora_core';

/**
 * Lets every request in flight answer and reach the screen inside act, and the Find tab's search field
 * reveal its hint (the text input does that a moment after it appears), so no update of the shell lands
 * between a test's steps.
 */
export async function settleShell(scope: AppScope) {
  await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
  await waitFor(() =>
    expect(
      screen.getByPlaceholderText('Name, employee number, department', { includeHiddenElements: true }),
    ).not.toHaveProp('placeholderTextColor', 'transparent'),
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
