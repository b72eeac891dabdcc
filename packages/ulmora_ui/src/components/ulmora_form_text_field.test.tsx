import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraFormTextField } from './ulmora_form_text_field';

const digitsOnly = (text: string) => text.replace(/\D/g, '');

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
    await fireEvent.changeText(field, '80-01');
    expect(onChange).toHaveBeenLastCalledWith('8001');
    expect(screen.getByLabelText('ID number').props.value).toBe('8001');
  });

  it.each([
    [false, UlmoraTheme.light.ulmora.input.enabledBorder],
    [true, UlmoraTheme.light.ulmora.input.focusedBorder],
  ])('focused %s draws the matching outline', async (focused, border) => {
    await renderInKit(<UlmoraFormTextField label="ID number" startText="" onChange={jest.fn()} />);
    if (focused) await fireEvent(screen.getByLabelText('ID number'), 'focus');
    expect(outline()).toMatchObject({ borderColor: border.borderColor, borderWidth: border.borderWidth });
  });
});
