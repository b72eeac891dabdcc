/*
 * Checks chip colours at two levels: the plain function, which is handed its theme, and a rendered
 * chip, which takes the dark theme from the provider. The rendered label, fill and border must all
 * come from the one lightened foreground.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraStatusChip, statusChipForeground } from './ulmora_status_chip';

describe('statusChipForeground', () => {
  const dark = UlmoraTheme.dark;
  const light = UlmoraTheme.light;
  it.each([
    ['success in dark is lightened', '#2E7D5B', dark, '#73CCA6'],
    ['success in light stays', '#2E7D5B', light, '#2E7D5B'],
    ['a colour without a partner stays in dark', '#8A6D3B', dark, '#8A6D3B'],
    ['a colour without a partner stays in light', '#8A6D3B', light, '#8A6D3B'],
    [
      'on-surface-variant in light stays',
      light.colors.onSurfaceVariant,
      light,
      light.colors.onSurfaceVariant,
    ],
  ])('%s', (_name, color, theme, expected) => {
    expect(statusChipForeground(color, theme)).toBe(expected);
  });

  it('turns on-surface-variant into on-surface at 72 % in dark', () => {
    // Cuts the colour to `#RRGGBB`, so the alpha digits added below are the only ones: 72 % of 255
    // is 183.6, rounded to 184, which is B8.
    const onSurface = dark.colors.onSurface.slice(0, 7).toUpperCase();
    expect(statusChipForeground(dark.colors.onSurfaceVariant, dark)).toBe(`${onSurface}B8`);
  });
});

describe('UlmoraStatusChip', () => {
  it('tints its box with the foreground colour, more strongly in dark', async () => {
    await render(
      <PaperProvider theme={UlmoraTheme.dark}>
        <UlmoraStatusChip label="Active" color="#2E7D5B" />
      </PaperProvider>,
    );
    const label = screen.getByText('Active');
    expect(label).toHaveStyle({ color: '#73CCA6', fontSize: 11, fontWeight: '700' });
    // Dark fills at 16 %, 40.8 rounded to 41 or hex 29, and borders at 42 %, 107 or hex 6B.
    expect(label.parent).toHaveStyle({
      backgroundColor: '#73CCA629',
      borderColor: '#73CCA66B',
      borderRadius: 6,
    });
  });
});
