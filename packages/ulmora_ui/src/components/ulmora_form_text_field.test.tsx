/*
 * Drives the field that owns its text through edits, focus and a changing error, then reads the
 * result back from the rendered tree. The outline cases compare what is drawn with the light
 * theme's own border settings, so they check which border is chosen rather than fixed colours.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraFormTextField } from './ulmora_form_text_field';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Climbs from the input to the nearest ancestor whose flattened style sets a border colour,
 * because the outline is drawn on a box around the input. If none has one, the result is undefined
 * and the match fails.
 */
function outline() {
  const field = screen.getByLabelText('ID number');
  let node = field.parent;
  while (node !== null && StyleSheet.flatten(node.props.style)?.borderColor === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style) as { borderColor: string; borderWidth: number };
}

describe('UlmoraFormTextField', () => {
  it('starts from its start text, is named by its label and hands back each edit after the filter', async () => {
    const onChange = jest.fn();
    await renderInKit(
      <UlmoraFormTextField label="ID number" startText="80" onChange={onChange} filter={digitsOnly} />,
    );
    const field = screen.getByLabelText('ID number');
    expect(field.props.value).toBe('80');
    // The raw "80-01" passes through the filter first, so the callback and the field both get
    // "8001".
    await fireEvent.changeText(field, '80-01');
    expect(onChange).toHaveBeenLastCalledWith('8001');
    expect(screen.getByLabelText('ID number').props.value).toBe('8001');
  });

  const { input } = UlmoraTheme.light.ulmora;
  // Focus and error together choose a border of their own, so all four combinations are listed.
  it.each([
    [false, undefined, input.enabledBorder],
    [true, undefined, input.focusedBorder],
    [false, 'Required', input.errorBorder],
    [true, 'Required', input.focusedErrorBorder],
  ])('focused %s, marked %p, draws the matching outline', async (focused, error, border) => {
    await renderInKit(
      <UlmoraFormTextField label="ID number" startText="" error={error} onChange={jest.fn()} />,
    );
    if (focused) await fireEvent(screen.getByLabelText('ID number'), 'focus');
    expect(outline()).toMatchObject({ borderColor: border.borderColor, borderWidth: border.borderWidth });
  });

  it('says under a marked field why it is marked, and gives the reason with the field', async () => {
    const view = await renderInKit(
      <UlmoraFormTextField label="ID number" startText="" onChange={jest.fn()} />,
    );
    expect(screen.queryByText('Required')).not.toBeOnTheScreen();
    // Rerendering the same field shows that the reason appears when `error` arrives later, not
    // only on first render.
    await view.rerender(
      <UlmoraFormTextField label="ID number" startText="" error="Required" onChange={jest.fn()} />,
    );
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(screen.getByLabelText('ID number')).toHaveProp('accessibilityHint', 'Required');
  });
});
