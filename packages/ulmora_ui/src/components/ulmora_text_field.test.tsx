/*
 * Drives a text field through `CodeField`, which owns the text as a screen would. Each edit makes
 * a full round: the raw text passes the company-code filter, leaves through `onChangeText`, and
 * comes back as `value`, which the next edit is filtered against.
 */
import { useState } from 'react';
import { Animated } from 'react-native';
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import { CompanyCodeInputFormatter } from '../input/company_code_input_formatter';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraTextField } from './ulmora_text_field';

const codeFilter = new CompanyCodeInputFormatter().asInputFormatter;

function CodeField({ onChanged, enabled = true }: { onChanged?: (t: string) => void; enabled?: boolean }) {
  const [code, setCode] = useState('');
  // The suffix takes its accessible name from this, so a press that works shows up as "Off"
  // turning into "On".
  const [toggled, setToggled] = useState(false);
  return (
    <PaperProvider theme={UlmoraTheme.light}>
      <UlmoraTextField
        label="Company code"
        hint="SZ-00000"
        icon="business_outlined"
        value={code}
        onChangeText={setCode}
        enabled={enabled}
        inputFormatters={[codeFilter]}
        onChanged={onChanged}
        suffix={
          <IconButton
            icon="eye"
            accessibilityLabel={toggled ? 'On' : 'Off'}
            onPress={() => setToggled((t) => !t)}
          />
        }
      />
    </PaperProvider>
  );
}

describe('UlmoraTextField', () => {
  it('is named by its label and passes each edit through its filters before reporting it', async () => {
    const onChanged = jest.fn();
    await render(<CodeField onChanged={onChanged} />);
    const field = screen.getByLabelText('Company code');
    await userEvent.setup().type(field, 'sz4');
    expect(field).toHaveDisplayValue('SZ-4');
    // Typing makes one edit per character, each on top of the filtered value: "s" gives "S", "z"
    // gives "SZ", and "4" brings the hyphen with it.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['S', 'SZ', 'SZ-4']);
  });

  it('puts the caret where its filter says until the platform reports a caret of its own', async () => {
    await render(<CodeField />);
    const field = screen.getByLabelText('Company code');
    await fireEvent.changeText(field, 'sz4821');
    // Six raw characters become the seven of "SZ-4821", so the caret must move to 7 to stay at the
    // end.
    expect(field.props.selection).toEqual({ start: 7, end: 7 });
    // The reported position is not stored; its arrival alone makes the field let go of the
    // selection.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    expect(field.props.selection).toBeUndefined();
  });

  it('plays no animation for an edit once it holds text', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await render(<CodeField />);
      const field = screen.getByLabelText('Company code');
      await fireEvent.changeText(field, 'sz4');
      // The first edit takes the field from empty to filled, where the label may still animate, so
      // its calls are dropped from the count.
      timing.mockClear();
      await fireEvent.changeText(field, 'sz48');
      await fireEvent.changeText(field, 'sz482');
      // An edit may still start a timing of zero length, which draws no frames of its own, so only
      // longer ones count.
      const played = timing.mock.calls.filter(([, config]) => (config.duration ?? 0) > 0);
      expect(played).toEqual([]);
      expect(field).toHaveDisplayValue('SZ-482');
    } finally {
      // Restored even when an expectation fails, so the spy does not reach later tests.
      timing.mockRestore();
    }
  });

  it('keeps the filtered text when pasting', async () => {
    await render(<CodeField />);
    const field = screen.getByLabelText('Company code');
    // A paste is one edit, filtered as a whole: the digit before the letters and the space are
    // dropped, and the hyphen is kept.
    await userEvent.setup().paste(field, '4sz-48 213');
    expect(field).toHaveDisplayValue('SZ-48213');
  });

  it('is read-only when disabled while its suffix still works', async () => {
    await render(<CodeField enabled={false} />);
    // The suffix is drawn beside the input, not inside it, so disabling the input leaves the
    // button pressable.
    expect(screen.getByLabelText('Company code')).toHaveProp('editable', false);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Off' }));
    expect(screen.getByRole('button', { name: 'On' })).toBeOnTheScreen();
  });
});
