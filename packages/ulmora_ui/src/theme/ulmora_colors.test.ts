/*
 * Checks the colour functions against tables of exact results and against calculations written out
 * again here, so that the module's own arithmetic does not confirm itself. The avatar hash is
 * folded a second time with big integers, and text contrast is measured with a local luminance and
 * tint. The cases share no state and can run in any order.
 */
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
  // Worked by hand for "abc": 97, then 31 × 97 + 98 = 3105, then 31 × 3105 + 99 = 96354, which is
  // 6 × 16059 and so picks index 0. Reordering the palette or changing its length breaks these
  // rows.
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
    // A hash that overflowed into a negative number would give a negative remainder, and so
    // undefined in place of a palette colour. The 0xFFFF units add the largest value a single step
    // can add.
    for (const name of ['x'.repeat(500), 'Zanele Mthembu-Dlamini '.repeat(30), '\uffff'.repeat(400)]) {
      expect(UlmoraColors.avatarPalette).toContain(avatarFor(name));
    }
  });

  it('matches a reference fold with exact integers', () => {
    const reference = (name: string) => {
      let h = 0n;
      // The remainder by 2^31 at each step equals the module's mask of the low 31 bits, because
      // the values are never negative.
      for (let i = 0; i < name.length; i++) h = (31n * h + BigInt(name.charCodeAt(i))) % 2n ** 31n;
      return UlmoraColors.avatarPalette[Number(h % 6n)];
    };
    for (const name of ['Thandi Nkosi', 'van der Merwe', 'EMP001', 'Ω😀', 'a'.repeat(300)]) {
      expect(avatarFor(name)).toBe(reference(name));
    }
  });

  it('counts spaces and surrogate halves as units', () => {
    // The leading space shifts the hash: 31 × 32 + 65 = 1057, index 1, while "A" alone gives 65,
    // index 5. Trimming the name would make the two equal.
    expect(avatarFor(' A')).not.toBe(avatarFor('A'));
    // 😀 is two UTF-16 units: 0xD83D, 0xDE00.
    expect(avatarFor('😀')).toBe(avatarFor('\uD83D\uDE00'));
  });
});

// The percentage is rounded to a whole channel value: 14 % of 255 is 35.7, so 36, written 24 in
// hex.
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

describe('forText', () => {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (a: string, b: string) => {
    // The lighter colour goes first, so the ratio is at least 1 whichever way round the arguments
    // come.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // The colour at `percent` over white, as a screen paints a tinted box.
  const tintOnWhite = (hex: string, percent: number) =>
    '#' +
    [1, 3, 5]
      .map((i) => Math.round(255 + (parseInt(hex.slice(i, i + 2), 16) - 255) * (percent / 100)))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('');

  const { brand, success, warning, danger, info } = UlmoraColors;

  it.each([brand, success, warning, danger, info])(
    'keeps text in %s readable on white and on its own tint',
    (color) => {
      const text = UlmoraColors.forText(color, 'light');
      expect(contrast(text, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      // The 16 % tint is darker than white, so it is the harder ground of the two for dark text.
      expect(contrast(text, tintOnWhite(color, 16))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    [brand, 'dark', '#BDB5F5'],
    [danger, 'dark', '#EBAAA4'],
    ['#8A6D3B', 'light', '#8A6D3B'],
    ['#8A6D3B', 'dark', '#8A6D3B'],
  ] as const)('%s in %s is %s', (color, brightness, expected) => {
    expect(UlmoraColors.forText(color, brightness)).toBe(expected);
  });
});
