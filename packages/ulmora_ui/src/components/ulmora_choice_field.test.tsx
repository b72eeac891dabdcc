/*
 * Renders the choice field with a selection that never changes and checks what it exposes to
 * assistive technology and what a tap hands back. The shared helper holds the choice at MALE, so a
 * tap is judged by the argument `onChange` receives, not by a newly checked chip. The last case
 * renders the field directly, with neither a choice nor an `optionLabel`.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { renderInKit } from '../testing';
import { UlmoraChoiceField } from './ulmora_choice_field';

const genders = ['FEMALE', 'MALE', 'OTHER'] as const;
/**
 * 'FEMALE' gives 'F' + 'emale', so a radio is found as "Female" while `onChange` still receives
 * 'FEMALE'.
 */
const spoken = (option: string) => option[0] + option.slice(1).toLowerCase();

function renderGenders(onChange: (option: string) => void) {
  return renderInKit(
    <UlmoraChoiceField
      label="Gender"
      options={genders}
      selected="MALE"
      optionLabel={spoken}
      onChange={onChange}
    />,
  );
}

describe('UlmoraChoiceField', () => {
  it('is a group named by its label, one radio per option, the chosen one checked', async () => {
    await renderGenders(jest.fn());
    expect(screen.getByLabelText('Gender').props.role).toBe('group');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'Male' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Female' })).not.toBeChecked();
  });

  it.each([
    ['another option', 'Other', 'OTHER'],
    ['the chosen option again', 'Male', 'MALE'],
  ])('hands back %s when tapped', async (_case, tapped, option) => {
    const onChange = jest.fn();
    await renderGenders(onChange);
    await userEvent.setup().press(screen.getByRole('radio', { name: tapped }));
    expect(onChange).toHaveBeenCalledWith(option);
  });

  it('checks nothing without a choice and names chips by the option itself by default', async () => {
    await renderInKit(
      <UlmoraChoiceField label="Kind" options={['A', 'B']} selected={undefined} onChange={jest.fn()} />,
    );
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'A' })).toBeOnTheScreen();
  });
});
