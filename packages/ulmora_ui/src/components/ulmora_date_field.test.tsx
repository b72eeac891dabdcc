/*
 * Exercises the date field through a small stateful caller, since the field holds neither its text
 * nor the picker's open state. An edit passes through the field's formatter into that state and
 * comes back as the input's value, which the tests then read.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraDateField } from './ulmora_date_field';

/** A field whose picker is a stand-in text while open, as a caller with a real picker would hold it. */
function Field({ start, error }: { start: string; error?: string }) {
  const [text, setText] = useState(start);
  const [open, setOpen] = useState(false);
  return (
    <UlmoraDateField
      label="Date of birth"
      text={text}
      onChangeText={setText}
      hint="YYYY-MM-DD"
      error={error}
      onPickerPress={() => setOpen(true)}
      pickerLabel="Pick the date of birth"
      picker={open ? <Text>calendar</Text> : null}
    />
  );
}

const field = () => screen.getByLabelText('Date of birth');

function outline() {
  let node = field().parent;
  // The border sits on a box around the input, so this climbs to the nearest ancestor that sets a
  // border colour. If none does, `node` ends as null and the caller's read of `borderColor`
  // throws, failing the test.
  while (node !== null && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as { borderColor: string };
}

describe('UlmoraDateField', () => {
  it('takes digits on the number keys and places the dashes as they are typed', async () => {
    await renderInKit(<Field start="" />);
    expect(field().props.keyboardType).toBe('number-pad');
    // The steps build on each other: the formatter compares an edit with the text shown before it.
    // Typing '1998' after '1' completes the year and gives '1998-', while the full date gets no
    // dash at its end.
    for (const [typed, shown] of [
      ['1', '1'],
      ['1998', '1998-'],
      ['1998-05', '1998-05-'],
      ['1998-05-14', '1998-05-14'],
    ]) {
      await fireEvent.changeText(field(), typed);
      expect(field().props.value).toBe(shown);
    }
  });

  it('shows what is wrong under the field, in an error outline', async () => {
    await renderInKit(<Field start="1998-02-31" error="Enter a real date as YYYY-MM-DD." />);
    expect(screen.getByText('Enter a real date as YYYY-MM-DD.')).toBeOnTheScreen();
    expect(outline().borderColor).toBe(UlmoraTheme.light.ulmora.input.errorBorder.borderColor);
  });

  it('shows the caller’s picker once its button is pressed', async () => {
    await renderInKit(<Field start="" />);
    expect(screen.queryByText('calendar')).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pick the date of birth' }));
    expect(screen.getByText('calendar')).toBeOnTheScreen();
  });
});
