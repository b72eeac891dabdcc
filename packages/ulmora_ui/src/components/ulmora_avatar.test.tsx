/*
 * Checks the avatar's initials, its drawn sizes and colours, and the contrast of its whole
 * palette. The expected ink is worked out with the same colour helpers the component uses, while
 * the tints are written as literals.
 */
import { UlmoraColors } from '../theme/ulmora_colors';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraAvatar } from './ulmora_avatar';

describe('UlmoraAvatar.initialsFor', () => {
  // Blank names give "?", a single word gives up to two letters, and several words give the first
  // and last: "Mary  Ann Smith" splits into three words and skips Ann.
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['ann', 'AN'],
    ['a', 'A'],
    ['Mary  Ann Smith', 'MS'],
    ['van der Merwe', 'VM'],
    ['EMP001', 'EM'],
    ['  thandi\tnkosi  ', 'TN'],
    ['Zoë', 'ZO'],
  ])('%j gives %j', (name, initials) => {
    expect(UlmoraAvatar.initialsFor(name)).toBe(initials);
  });
});

describe('UlmoraAvatar', () => {
  // With radius 22 the font size is 22 × 0.72 = 15.84. Alpha 14 % is 35.7 of 255, rounded to 36 or
  // hex 24; 30 % rounds to 77, hex 4D.
  it('is 2 × radius wide with initials of 0.72 × radius in the name colour, in Roboto at weight 800', async () => {
    // #8A6D3B on its own 14 % tint is too faint for text, so the initials take a deeper shade of it.
    const initialsColor = UlmoraColors.readableOn('#8A6D3B', UlmoraColors.over('#8A6D3B', 14, '#FFFFFF'));
    expect(initialsColor).not.toBe('#8A6D3B');
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraAvatar name="A" initials="A" radius={22} />
      </PaperProvider>,
    );
    const initials = screen.getByText('A');
    expect(initials).toHaveStyle({
      fontSize: 15.84,
      color: initialsColor,
      fontFamily: 'Roboto_800ExtraBold',
      fontWeight: '800',
    });
    expect(initials.parent).toHaveStyle({
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: '#8A6D3B24',
      borderColor: '#8A6D3B4D',
    });
  });

  it.each(
    UlmoraColors.avatarPalette.flatMap((color) => [
      [color, 'light', UlmoraTheme.light.colors.surface],
      [color, 'dark', UlmoraTheme.dark.colors.surface],
    ]),
  )('keeps initials in %s readable on its tint in %s', (color, _mode, surface) => {
    // The translucent tint is flattened onto the surface first, since contrast needs an opaque
    // ground.
    const tint = UlmoraColors.over(color, 14, surface);
    expect(UlmoraColors.contrast(UlmoraColors.readableOn(color, tint), tint)).toBeGreaterThanOrEqual(4.5);
  });
});
