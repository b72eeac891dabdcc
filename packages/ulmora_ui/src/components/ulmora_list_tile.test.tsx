/*
 * Renders the list tile under the light and the dark theme and checks its colours, its card and
 * its behaviour as a button. Accent colours are mostly written out as literals, while values that
 * belong to a theme are read from the theme object. The icon is found by its font character, and
 * the boxes around it by climbing from an element the queries can reach.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { ulmoraGlyphFor } from './ulmora_icon';
import { UlmoraListTile } from './ulmora_list_tile';

const glyph = (name: 'logout') =>
  String.fromCodePoint(MaterialIcons.glyphMap[ulmoraGlyphFor(name)] as number);

/**
 * The theme is given directly to Paper's provider, so a test picks its brightness itself.
 */
function renderIn(brightness: 'light' | 'dark', ui: ReactElement) {
  return render(<PaperProvider theme={UlmoraTheme[brightness]}>{ui}</PaperProvider>);
}

describe('UlmoraListTile', () => {
  // The tint is the named red in both themes; on a dark card the icon takes the red's tone that stands out.
  it.each([
    ['light', '#C0392B', '#A12E22'],
    ['dark', UlmoraTheme.dark.ulmora.accentIcon.danger, '#EBAAA4'],
  ] as const)(
    'paints a destructive tile red in the %s theme (icon %s), its title readable, subtitle muted',
    async (brightness, iconColor, title) => {
      await renderIn(
        brightness,
        <UlmoraListTile icon="logout" title="Sign out" subtitle="Ends the session" destructive />,
      );
      const icon = screen.getByText(glyph('logout'), { includeHiddenElements: true });
      // The light icon keeps the plain red while the title beside it is darker, because the two
      // colours come from different places: the theme's icon accents and `UlmoraColors.forText`.
      expect(icon).toHaveStyle({ color: iconColor, fontSize: 20 });
      // The icon's parent is the tinted square. Its colour is the accent at 10 % opacity: 0.10 ×
      // 255 = 25.5, rounded to 26, which is `1A` in hex.
      expect(icon.parent).toHaveStyle({
        backgroundColor: '#C0392B1A',
        width: 40,
        height: 40,
        borderRadius: 12,
      });
      expect(screen.getByText('Sign out')).toHaveStyle({ color: title });
      expect(screen.getByText('Ends the session')).toHaveStyle({
        color: UlmoraTheme[brightness].colors.onSurfaceVariant,
      });
    },
  );

  it.each([
    ['light', '#6D5CE8'],
    ['dark', UlmoraTheme.dark.ulmora.accentIcon.brand],
  ] as const)(
    'uses the brand accent (in %s %s) and the normal text colour otherwise',
    async (brightness, iconColor) => {
      await renderIn(brightness, <UlmoraListTile icon="logout" title="Change company" />);
      const icon = screen.getByText(glyph('logout'), { includeHiddenElements: true });
      expect(icon).toHaveStyle({ color: iconColor });
      // The tint stays the same in both themes; only the icon on it changes.
      expect(icon.parent).toHaveStyle({ backgroundColor: '#6D5CE81A' });
      expect(screen.getByText('Change company')).toHaveStyle({
        color: UlmoraTheme[brightness].colors.onSurface,
      });
    },
  );

  it.each(['light', 'dark'] as const)(
    "sits in the theme's card in the %s theme, 8 units above what follows",
    async (brightness) => {
      await renderIn(
        brightness,
        <UlmoraListTile icon="logout" title="Change company" onTap={() => undefined} />,
      );
      const { card } = UlmoraTheme[brightness].ulmora;
      let node = screen.getByRole('button', { name: 'Change company' }).parent;
      // The card has no role or text of its own to query, so it is recognised by its corner
      // radius. Styles may be nested arrays, hence the flattening. If no ancestor matches, `node`
      // ends as null and the expectation below fails.
      while (node && StyleSheet.flatten(node.props.style)?.borderRadius !== card.radius) node = node.parent;
      expect(node).toHaveStyle({
        backgroundColor: card.background,
        borderColor: card.borderColor,
        borderWidth: 1,
        borderRadius: 16,
        marginBottom: 8,
      });
    },
  );

  it('is a button named by its title when it has an action, and inert without one', async () => {
    const onTap = jest.fn();
    await renderIn('light', <UlmoraListTile icon="logout" title="Sign out" onTap={onTap} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // `screen` refers to the latest render, so the queries after each render see only the new
    // tile.
    await renderIn(
      'light',
      <UlmoraListTile icon="logout" title="Change company" subtitle="Sizwe" onTap={onTap} />,
    );
    // The subtitle becomes the hint only because `onTap` is set; without an action the tile passes
    // neither label nor hint.
    expect(screen.getByRole('button', { name: 'Change company' })).toHaveProp('accessibilityHint', 'Sizwe');

    await renderIn('light', <UlmoraListTile icon="logout" title="Version" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Version' })).not.toBeOnTheScreen();
  });
});
