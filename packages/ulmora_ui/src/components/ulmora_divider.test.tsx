/*
 * Renders the divider in its default, horizontal form inside a marked frame, once per theme, and
 * checks the frame's first child against the colour and thickness held by that same theme object.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraDivider } from './ulmora_divider';

describe('UlmoraDivider', () => {
  it.each(['light', 'dark'] as const)('draws the %s theme divider line', async (mode) => {
    await renderInKit(
      <View testID="frame">
        <UlmoraDivider />
      </View>,
      { mode },
    );
    const { divider } = UlmoraTheme[mode].ulmora;
    expect(screen.getByTestId('frame').children[0]).toHaveStyle({
      backgroundColor: divider.color,
      height: divider.thickness,
    });
  });
});
