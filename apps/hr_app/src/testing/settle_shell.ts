import { act, waitFor } from '@testing-library/react-native';
import type { AppScope } from 'ulmora_core';
import { fieldHintShown } from 'ulmora_ui/testing';

/**
 * Lets every request in flight answer and reach the screen inside act, and the Find tab's search field
 * reveal its hint (the text input does that a moment after it appears), so no update of the shell lands
 * between a test's steps.
 */
export async function settleShell(scope: AppScope) {
  await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
  await fieldHintShown('Name, employee number, department');
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
