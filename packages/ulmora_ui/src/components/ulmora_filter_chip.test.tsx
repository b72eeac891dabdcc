import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraFilterChip } from './ulmora_filter_chip';

describe('UlmoraFilterChip', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a chip with selected %s reports %s and keeps its own state', async (selected, reported) => {
    const onSelected = jest.fn();
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraFilterChip label="Active only" selected={selected} onSelected={onSelected} />
      </PaperProvider>,
    );
    const chip = screen.getByRole('button', { name: 'Active only' });
    await userEvent.setup().press(chip);
    expect(onSelected).toHaveBeenCalledWith(reported);
    // Only the screen changes the state: the chip still shows what it was given.
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
  });

  it('labels a selected chip in brand, bold', async () => {
    await render(
      <PaperProvider theme={UlmoraTheme.dark}>
        <UlmoraFilterChip label="Dark" selected onSelected={() => {}} />
        <UlmoraFilterChip label="Light" selected={false} onSelected={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByText('Dark')).toHaveStyle({ color: '#6D5CE8', fontWeight: '700' });
    expect(screen.getByText('Light')).toHaveStyle({ color: UlmoraTheme.dark.colors.onSurface, fontWeight: '600' });
  });
});
