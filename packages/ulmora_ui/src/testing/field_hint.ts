import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the field with this hint shows it. The text input reveals a focused field's hint a moment after
 * the field appears (once its label has moved up); a test that ends before then sees that update land outside it.
 */
export async function fieldHintShown(hint: string) {
  await waitFor(() =>
    expect(screen.getByPlaceholderText(hint, { includeHiddenElements: true })).not.toHaveProp(
      'placeholderTextColor',
      'transparent',
    ),
  );
}
