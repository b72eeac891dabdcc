import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraDateField } from './ulmora_date_field';

/** A field whose picker is a stand-in text while open, as a caller with a real picker would hold it. */
function Field({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  return (
    <UlmoraDateField
      label="Date of birth"
      text={text}
      hint="YYYY-MM-DD"
      onPress={() => setOpen(true)}
      picker={open ? <Text>calendar</Text> : null}
    />
  );
}

describe('UlmoraDateField', () => {
  it.each([
    ['a date', '1990-04-12', '1990-04-12', UlmoraTheme.light.colors.onSurface],
    ['no date', '', 'YYYY-MM-DD', UlmoraTheme.light.ulmora.input.hintColor],
  ])('with %s shows %s', async (_case, text, shown, color) => {
    await renderInKit(<Field text={text} />);
    const field = screen.getByRole('button', { name: 'Date of birth' });
    expect(field.props.accessibilityValue?.text).toBe(text === '' ? undefined : text);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  it('shows the caller’s picker once pressed', async () => {
    await renderInKit(<Field text="" />);
    expect(screen.queryByText('calendar')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Date of birth' }));
    expect(screen.getByText('calendar')).toBeOnTheScreen();
  });
});
