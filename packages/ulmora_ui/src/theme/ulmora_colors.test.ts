import { UlmoraColors } from './ulmora_colors';

const { adaptive, avatarFor, withAlpha } = UlmoraColors;

describe('adaptive', () => {
  it.each([
    ['brand in light stays', '#6D5CE8', 'light', '#6D5CE8'],
    ['brand in dark', '#6D5CE8', 'dark', '#BDB5F5'],
    ['success in dark', '#2E7D5B', 'dark', '#73CCA6'],
    ['warning in dark', '#B26A00', 'dark', '#E7AE59'],
    ['danger in dark', '#C0392B', 'dark', '#EBAAA4'],
    ['info in dark', '#2A6BB5', 'dark', '#9CC8F5'],
    ['danger in light stays', '#C0392B', 'light', '#C0392B'],
    ['lower-case spelling matches', '#6d5ce8', 'dark', '#BDB5F5'],
    ['explicit opaque alpha matches', '#6D5CE8FF', 'dark', '#BDB5F5'],
    ['brand at 50 % is not lightened', '#6D5CE880', 'dark', '#6D5CE880'],
    ['an avatar colour is not lightened', '#8A6D3B', 'dark', '#8A6D3B'],
    ['gold is not lightened', '#D4AF37', 'dark', '#D4AF37'],
  ] as const)('%s', (_case, color, brightness, expected) => {
    expect(adaptive(color, brightness)).toBe(expected);
  });
});

describe('avatarFor', () => {
  it.each([
    ['the empty name', '', '#6D5CE8'],
    ['A (hash 65, index 5)', 'A', '#8A6D3B'],
    ['abc (hash divisible by 6)', 'abc', '#6D5CE8'],
    ['B (hash 66, index 0)', 'B', '#6D5CE8'],
    ['C (hash 67, index 1)', 'C', '#2A7DB5'],
  ])('%s', (_case, name, expected) => {
    expect(avatarFor(name)).toBe(expected);
  });

  it('keeps the hash within 31 bits for long names', () => {
    for (const name of ['x'.repeat(500), 'Zanele Mthembu-Dlamini '.repeat(30), '\uffff'.repeat(400)]) {
      expect(UlmoraColors.avatarPalette).toContain(avatarFor(name));
    }
  });

  it('matches a reference fold with exact integers', () => {
    const reference = (name: string) => {
      let h = 0n;
      for (let i = 0; i < name.length; i++) h = (31n * h + BigInt(name.charCodeAt(i))) % 2n ** 31n;
      return UlmoraColors.avatarPalette[Number(h % 6n)];
    };
    for (const name of ['Thandi Nkosi', 'van der Merwe', 'EMP001', 'Ω😀', 'a'.repeat(300)]) {
      expect(avatarFor(name)).toBe(reference(name));
    }
  });

  it('counts spaces and surrogate halves as units', () => {
    expect(avatarFor(' A')).not.toBe(avatarFor('A'));
    // 😀 is two UTF-16 units: 0xD83D, 0xDE00.
    expect(avatarFor('😀')).toBe(avatarFor('\uD83D\uDE00'));
  });
});

describe('withAlpha', () => {
  it.each([
    ['#6D5CE8', 14, '#6D5CE824'],
    ['#FFFFFF', 16, '#FFFFFF29'],
    ['#000000', 8, '#00000014'],
    ['#D4AF37', 55, '#D4AF378C'],
    ['#6D5CE880', 100, '#6D5CE8FF'],
    ['#fff', 0, '#FFFFFF00'],
  ])('%s at %d %%', (color, pct, expected) => {
    expect(withAlpha(color, pct)).toBe(expected);
  });

  it('replaces an existing alpha instead of multiplying it', () => {
    expect(withAlpha(withAlpha('#6D5CE8', 50), 14)).toBe(withAlpha('#6D5CE8', 14));
  });

  it('refuses what is not a hex colour', () => {
    expect(() => withAlpha('purple', 10)).toThrow(TypeError);
  });
});
