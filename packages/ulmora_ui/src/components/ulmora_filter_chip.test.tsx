/*
 * Presses and inspects the chip inside a PaperProvider, checking the state it asks for, its
 * label's style and its announced role. Each case renders its own tree with its own theme and
 * callbacks, so no case depends on another.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraFilterChip } from './ulmora_filter_chip';

describe('UlmoraFilterChip', () => {
  // Each row pairs the given state with its opposite: with `selected` false, the press calls
  // `onSelected(!false)`, so true is expected.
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
    const chip = screen.getByRole('checkbox', { name: 'Active only' });
    await userEvent.setup().press(chip);
    expect(onSelected).toHaveBeenCalledWith(reported);
    // Only the screen changes the state: the chip still shows what it was given.
    if (selected) expect(chip).toBeChecked();
    else expect(chip).not.toBeChecked();
  });

  // The brand shades are written out, so changing one fails here; the unselected label's colour is
  // read from the theme and follows it.
  it.each([
    ['light', UlmoraTheme.light, '#4B3BC4'],
    ['dark', UlmoraTheme.dark, '#BDB5F5'],
  ])('labels a selected chip in a readable brand shade, bold, in %s', async (_mode, theme, selectedColor) => {
    await render(
      <PaperProvider theme={theme}>
        <UlmoraFilterChip label="Dark" selected onSelected={() => {}} />
        <UlmoraFilterChip label="Light" selected={false} onSelected={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByText('Dark')).toHaveStyle({ color: selectedColor, fontWeight: '700' });
    expect(screen.getByText('Light')).toHaveStyle({ color: theme.colors.onSurface, fontWeight: '600' });
  });

  // The query matches only if `role` reaches the touchable, since the default is a checkbox.
  it('is announced as a radio in a choice of one', async () => {
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraFilterChip label="Dark" role="radio" selected onSelected={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
  });
});
