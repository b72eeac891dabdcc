import { View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../testing';
import { UlmoraTooltip } from './ulmora_tooltip';

describe('UlmoraTooltip', () => {
  it('keeps the name of what it explains and shows its title on long press', async () => {
    await renderInKit(
      <UlmoraTooltip title="Worked out from the ID number">
        <View accessible accessibilityLabel="derived mark" />
      </UlmoraTooltip>,
    );
    const mark = screen.getByLabelText('derived mark');
    expect(screen.queryByText('Worked out from the ID number')).not.toBeOnTheScreen();
    await fireEvent(mark, 'longPress');
    expect(await screen.findByText('Worked out from the ID number')).toBeOnTheScreen();
  });
});
