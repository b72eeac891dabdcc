/*
 * Checks the veil's position and tint, and its spinner's name and colour, starting from the
 * spinner because the veil has no role or text of its own.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { UlmoraColors } from '../theme/ulmora_colors';
import { renderInKit } from '../testing';
import { UlmoraBusyVeil } from './ulmora_busy_veil';

describe('UlmoraBusyVeil', () => {
  it('darkens its parent and names its white spinner', async () => {
    await renderInKit(<UlmoraBusyVeil label="Reading the photo" />);
    const spinner = screen.getByRole('progressbar', { name: 'Reading the photo' });
    expect(spinner).toBeOnTheScreen();
    const veil = spinner.parent!;
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: UlmoraColors.withAlpha(UlmoraColors.black, 45),
    });
    // Paper's spinner draws its arcs in the border colour.
    const arcs = screen.toJSON();
    // The arcs have no role or text to find them by, so the whole rendered tree is searched as a
    // string for the colour.
    expect(JSON.stringify(arcs)).toContain(`"borderColor":"${UlmoraColors.white}"`);
  });
});
