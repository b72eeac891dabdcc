import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraAvatar } from './ulmora_avatar';

describe('UlmoraAvatar.initialsFor', () => {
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
  it('is 2 × radius wide with initials of 0.72 × radius in the name colour, in Roboto at weight 800', async () => {
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraAvatar name="A" initials="A" radius={22} />
      </PaperProvider>,
    );
    const initials = screen.getByText('A');
    expect(initials).toHaveStyle({
      fontSize: 15.84,
      color: '#8A6D3B',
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
});
