/*
 * Renders the count line and compares its resolved style with the light theme: the `undefined` row
 * falls back to the component's default `lg`, 16 below the line, while `md` gives 12.
 */
import { screen } from '@testing-library/react-native';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraCountHeader } from './ulmora_count_header';

describe('UlmoraCountHeader', () => {
  it.each([
    [undefined, 16],
    ['md', 12],
  ] as const)(
    'draws the line in muted semi-bold small text, %s space below (%d)',
    async (spaceBelow, space) => {
      await renderInKit(<UlmoraCountHeader text="2 of 3" spaceBelow={spaceBelow} />);
      expect(screen.getByText('2 of 3')).toHaveStyle({
        fontSize: UlmoraTheme.light.fonts.bodySmall.fontSize,
        fontWeight: '600',
        color: UlmoraTheme.light.colors.onSurfaceVariant,
        marginBottom: space,
      });
    },
  );
});
