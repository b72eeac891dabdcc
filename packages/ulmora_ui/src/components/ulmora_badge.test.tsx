/*
 * Renders the badge in each theme and checks that its fill and count use that theme's danger pair,
 * and that the pair itself reaches a contrast of 4.5.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UlmoraColors } from '../theme/ulmora_colors';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraBadge } from './ulmora_badge';

describe('UlmoraBadge', () => {
  it.each(['light', 'dark'] as const)(
    'in %s draws the count readably on the theme danger colour',
    async (mode) => {
      await renderInKit(<UlmoraBadge count={12} />, { mode });
      // Flattening merges the style given to the badge with the library's own, so the values
      // compared are the ones that win.
      const { backgroundColor, color } = StyleSheet.flatten(screen.getByText('12').props.style) as {
        backgroundColor: string;
        color: string;
      };
      const { danger } = UlmoraTheme[mode].ulmora.signal;
      expect({ backgroundColor, color }).toEqual({ backgroundColor: danger.color, color: danger.onColor });
      expect(UlmoraColors.contrast(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
