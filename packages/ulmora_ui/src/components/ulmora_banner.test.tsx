/*
 * Holds each banner kind, in both themes, to its exact colours, icon and role. The table spells
 * the colours out rather than calling the colour helpers, so a change in a helper or in the
 * palette shows up here as well as one in the banner.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraBanner, UlmoraBannerKind } from './ulmora_banner';
import { ulmoraGlyphFor, type UlmoraIconName } from './ulmora_icon';

/**
 * An icon is drawn as a character of the icon font, so it is found by the text of its glyph.
 */
const glyph = (name: UlmoraIconName) =>
  String.fromCodePoint(MaterialIcons.glyphMap[ulmoraGlyphFor(name)] as number);

describe('UlmoraBanner', () => {
  it('has its four kinds in order', () => {
    // `Object.values` follows the order of declaration, so reordering the kinds fails here.
    expect(Object.values(UlmoraBannerKind)).toEqual(['error', 'warning', 'info', 'success']);
  });

  // Each row gives kind, theme, main colour, text colour, icon, role, fill and border. The last
  // two are the main colour with an alpha byte: in light 10 % gives 1A and 40 % gives 66, in dark
  // 16 % gives 29 and 50 % gives 80. In the dark rows text and main colour are the same.
  it.each([
    [
      UlmoraBannerKind.error,
      'light',
      '#C0392B',
      '#A12E22',
      'error_outline',
      'alert',
      '#C0392B1A',
      '#C0392B66',
    ],
    [
      UlmoraBannerKind.error,
      'dark',
      '#EBAAA4',
      '#EBAAA4',
      'error_outline',
      'alert',
      '#EBAAA429',
      '#EBAAA480',
    ],
    [
      UlmoraBannerKind.warning,
      'light',
      '#B26A00',
      '#8A5200',
      'warning_amber_outlined',
      'status',
      '#B26A001A',
      '#B26A0066',
    ],
    [
      UlmoraBannerKind.warning,
      'dark',
      '#E7AE59',
      '#E7AE59',
      'warning_amber_outlined',
      'status',
      '#E7AE5929',
      '#E7AE5980',
    ],
    [
      UlmoraBannerKind.info,
      'light',
      '#2A6BB5',
      '#22589A',
      'info_outline',
      'status',
      '#2A6BB51A',
      '#2A6BB566',
    ],
    [UlmoraBannerKind.info, 'dark', '#9CC8F5', '#9CC8F5', 'info_outline', 'status', '#9CC8F529', '#9CC8F580'],
    [
      UlmoraBannerKind.success,
      'light',
      '#2E7D5B',
      '#23624A',
      'check_circle_outline',
      'status',
      '#2E7D5B1A',
      '#2E7D5B66',
    ],
    [
      UlmoraBannerKind.success,
      'dark',
      '#73CCA6',
      '#73CCA6',
      'check_circle_outline',
      'status',
      '#73CCA629',
      '#73CCA680',
    ],
  ] as const)(
    '%s in %s draws in %s (text %s) with %s',
    async (kind, brightness, color, text, icon, role, fill, border) => {
      await render(
        <PaperProvider theme={UlmoraTheme[brightness]}>
          <UlmoraBanner kind={kind} message={'First line\nsecond line'} />
        </PaperProvider>,
      );
      // Finding the banner by role is itself the check that only a failure is an alert.
      const banner = screen.getByRole(role);
      expect(banner).toHaveTextContent(/First line\s+second line/);
      expect(banner).toHaveStyle({ backgroundColor: fill, borderColor: border, borderRadius: 10 });
      // The message takes the readable text shade of the kind's colour; icon, fill and border keep the colour.
      expect(screen.getByText(/First line/)).toHaveStyle({ color: text, fontSize: 14 });
      // The icon is looked up with hidden elements included, so the check does not depend on it
      // being exposed to a screen reader.
      expect(screen.getByText(glyph(icon), { includeHiddenElements: true })).toHaveStyle({
        color,
        fontSize: 18,
      });
    },
  );
});
