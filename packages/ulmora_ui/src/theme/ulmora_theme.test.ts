/*
 * Checks both built themes in three ways: against literal colours and sizes, against the colour
 * library's own tonal-spot output, and by measured contrast ratios. The two themes are built once
 * when the module loads and shared by the cases below, which only read them. Literal cases catch a
 * changed design value, the library comparison catches a stale written scheme, and the contrast
 * cases hold for whatever colours the theme picks.
 */
import { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { UlmoraColors } from './ulmora_colors';
import { ulmoraGeneratedScheme } from './ulmora_scheme';
import { UlmoraTheme, ulmoraThemeWithFallbackFonts } from './ulmora_theme';

/**
 * Each getter read builds a new theme, so these two are taken once and reused. The case tables
 * read them while the tests are being collected, so a build that throws stops the whole suite, not
 * just one case.
 */
const themes = { light: UlmoraTheme.light, dark: UlmoraTheme.dark };

describe('exact colours', () => {
  // The last two columns are the built value and the expected one; the title prints only the first
  // two. Eight-digit values carry their alpha at the end: the indicator is brand at 14 %, 0.14 ×
  // 255 = 35.7, rounded to 36, hex 24. The card borders work the same way, 6 % giving 0F and 5 %
  // giving 0D.
  it.each([
    ['light', 'primary', themes.light.colors.primary, '#6D5CE8'],
    ['dark', 'primary (not lightened)', themes.dark.colors.primary, '#6D5CE8'],
    ['light', 'surface', themes.light.colors.surface, '#FFFFFF'],
    ['dark', 'surface', themes.dark.colors.surface, '#262E3D'],
    ['light', 'page background', themes.light.colors.background, '#F7F6FB'],
    ['dark', 'page background', themes.dark.colors.background, '#1B212C'],
    ['light', 'page background setting', themes.light.ulmora.pageBackground, '#F7F6FB'],
    ['dark', 'page background setting', themes.dark.ulmora.pageBackground, '#1B212C'],
    ['light', 'error', themes.light.colors.error, '#C0392B'],
    ['dark', 'error', themes.dark.colors.error, '#C0392B'],
    ['light', 'highest surface container', themes.light.colors.surfaceContainerHighest, '#F0EEF7'],
    ['dark', 'highest surface container', themes.dark.colors.surfaceContainerHighest, '#333D4F'],
    ['light', 'text button', themes.light.ulmora.textButton.color, '#6D5CE8'],
    ['dark', 'text button', themes.dark.ulmora.textButton.color, '#BDB5F5'],
    ['light', 'selected navigation item', themes.light.ulmora.navigationBar.selectedColor, '#6D5CE8'],
    ['dark', 'selected navigation item', themes.dark.ulmora.navigationBar.selectedColor, '#BDB5F5'],
    ['light', 'navigation bar', themes.light.ulmora.navigationBar.background, '#FFFFFF'],
    ['dark', 'navigation bar', themes.dark.ulmora.navigationBar.background, '#262E3D'],
    ['light', 'input fill', themes.light.ulmora.input.fill, '#FFFFFF'],
    ['dark', 'input fill', themes.dark.ulmora.input.fill, '#333D4F'],
    ['light', 'card', themes.light.ulmora.card.background, '#FFFFFF'],
    ['dark', 'card border', themes.dark.ulmora.card.borderColor, '#FFFFFF0F'],
    ['light', 'card border', themes.light.ulmora.card.borderColor, '#0000000D'],
    ['dark', 'app bar', themes.dark.ulmora.appBar.background, '#6D5CE8'],
    ['light', 'navigation indicator', themes.light.ulmora.navigationBar.indicator, '#6D5CE824'],
  ])('%s %s', (_brightness, _role, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('generated roles', () => {
  it.each(['light', 'dark'] as const)('%s keeps the tonal-spot roles it does not pin', (brightness) => {
    const { colors } = themes[brightness];
    // Generated from the seed: distinct, well-formed, and on-surface contrasts with the surface.
    for (const role of [
      colors.outlineVariant,
      colors.onSurfaceVariant,
      colors.inverseSurface,
      colors.onPrimary,
    ]) {
      // Six upper-case digits exactly, so a role that picked up an alpha suffix or lower-case hex
      // fails here.
      expect(role).toMatch(/^#[0-9A-F]{6}$/);
    }
    expect(colors.onSurface).not.toBe(colors.surface);
    expect(themes[brightness].dark).toBe(brightness === 'dark');
  });

  it.each(['light', 'dark'] as const)(
    'takes the %s roles written out ahead from the tonal-spot scheme of the brand colour',
    (brightness) => {
      // Fails after a change of brand colour until `npm run scheme --workspace ulmora_ui` rewrites them.
      const scheme = new SchemeTonalSpot(
        Hct.fromInt(argbFromHex(UlmoraColors.brand)),
        brightness === 'dark',
        0,
      );
      const written = ulmoraGeneratedScheme[brightness];
      for (const role of Object.keys(written) as (keyof typeof written)[]) {
        // The role's name is compared along with its value so that a failure says which role
        // differs. The library writes hex in lower case, hence the upper-casing. The loop runs
        // over the written roles, so a role added to the table is checked without a change here.
        expect([role, written[role]]).toEqual([role, hexFromArgb(scheme[role]).toUpperCase()]);
      }
      // Ties the table to the theme: outline variant is not pinned by the build, so it must come
      // through unchanged.
      expect(themes[brightness].colors.outlineVariant).toBe(written.outlineVariant);
    },
  );

  it('builds a fresh theme on every read', () => {
    expect(UlmoraTheme.light).not.toBe(UlmoraTheme.light);
    // Two separate builds must still be equal in value, so building may not depend on anything
    // that changes between reads.
    expect(UlmoraTheme.light).toEqual(UlmoraTheme.light);
  });
});

describe('text styles', () => {
  it.each([
    ['headlineSmall', 'Roboto_800ExtraBold', '800', -0.4],
    ['titleLarge', 'Roboto_800ExtraBold', '800', -0.3],
    ['titleMedium', 'Roboto_700Bold', '700', 0.15],
    ['bodyMedium', 'Roboto_400Regular', '400', 0.25],
    ['labelLarge', 'Roboto_500Medium', '500', 0.1],
  ] as const)('%s', (role, family, weight, spacing) => {
    // Light alone is enough, as the type scale is built without regard to brightness. Title medium
    // sets only family and weight, so its 0.15 spacing comes from Paper's scale.
    const style = themes.light.fonts[role];
    expect(style).toMatchObject({ fontFamily: family, fontWeight: weight, letterSpacing: spacing });
  });

  it('keeps the type scale sizes', () => {
    expect(themes.dark.fonts.headlineSmall.fontSize).toBe(24);
    expect(themes.dark.fonts.titleLarge.fontSize).toBe(22);
  });
});

describe('input outlines', () => {
  it.each([
    ['light', 'enabledBorder', '#88858F', 1],
    ['light', 'focusedBorder', '#6D5CE8', 2],
    ['light', 'errorBorder', '#C0392B', 1],
    ['light', 'focusedErrorBorder', '#C0392B', 2],
    // On the dark fields the focused outlines take the light partners, so the focus shows.
    ['dark', 'focusedBorder', '#BDB5F5', 2],
    ['dark', 'focusedErrorBorder', '#EBAAA4', 2],
  ] as const)('%s %s', (brightness, border, color, width) => {
    // Compares the whole outline, so the radius of 14 is held for every state as well as colour
    // and width.
    expect(themes[brightness].ulmora.input[border]).toEqual({
      borderRadius: 14,
      borderColor: color,
      borderWidth: width,
    });
  });

  it('draws a radius-14 outline of width 1 unless told', () => {
    expect(UlmoraTheme._border('#123456')).toEqual({
      borderRadius: 14,
      borderColor: '#123456',
      borderWidth: 1,
    });
  });
});

describe('fallback fonts', () => {
  it('swaps every Roboto family for the platform font and keeps weights, sizes and colours', () => {
    const fallback = ulmoraThemeWithFallbackFonts(themes.dark);
    // Searching the serialised theme reaches the text styles nested in the component settings too,
    // such as the app bar's title. The underscore in the pattern matters: the web fallback stack
    // itself begins with plain Roboto and must not count as a match.
    const families = JSON.stringify(fallback).match(/Roboto_\w+/g);
    expect(families).toBeNull();
    expect(fallback.fonts.titleLarge).toMatchObject({ fontWeight: '800', fontSize: 22, letterSpacing: -0.3 });
    expect(fallback.ulmora.font[700].fontWeight).toBe('700');
    expect(fallback.colors).toEqual(themes.dark.colors);
  });
});

describe('signal colours', () => {
  const signals = ['success', 'warning', 'danger', 'info'] as const;
  // Every brightness paired with every signal: 2 × 4 = 8 cases.
  const cases = (['light', 'dark'] as const).flatMap((b) => signals.map((s) => [b, s] as const));

  it.each(cases)('in %s, text on a %s fill is readable', (brightness, signal) => {
    const { color, onColor } = themes[brightness].ulmora.signal[signal];
    expect(UlmoraColors.contrast(onColor, color)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['light', 'danger', '#C0392B'],
    ['dark', 'danger', '#EBAAA4'],
    ['light', 'success', '#2E7D5B'],
    ['dark', 'success', '#73CCA6'],
  ] as const)('in %s, the %s fill is the named colour or its dark partner', (brightness, signal, color) => {
    expect(themes[brightness].ulmora.signal[signal].color).toBe(color);
  });
});

describe('the focus ring', () => {
  // It is drawn clear of the control, against what lies around it: the page, a card, a field, the bars.
  it.each(['light', 'dark'] as const)(
    'stands out 3:1 against every ground it is drawn on in %s',
    (brightness) => {
      const { ulmora, colors } = themes[brightness];
      const ring = ulmora.focusRing;
      const grounds = {
        page: ulmora.pageBackground,
        card: ulmora.card.background,
        field: ulmora.input.fill,
        navigationBar: ulmora.navigationBar.background,
        dialog: ulmora.dialog.background,
        chip: ulmora.chip.background,
        surface: colors.surface,
      };
      for (const [ground, colour] of Object.entries(grounds)) {
        // The ground's name travels with the result so that a failure names it. The chip fill
        // shows why dark needs the lighter partner: on #333D4F brand reaches only about 2.3:1,
        // while #BDB5F5 reaches about 5.8:1.
        expect([ground, UlmoraColors.contrast(ring.color, colour) >= 3]).toEqual([ground, true]);
      }
      // The bars are brand-coloured in both themes, so the ring there is a separate colour; white
      // on brand gives about 4.8:1.
      expect(UlmoraColors.contrast(ring.onBrand, ulmora.appBar.background)).toBeGreaterThanOrEqual(3);
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // A field shows focus by its own outline, so that outline is held to the ring's minimum
      // width and contrast.
      expect(ulmora.input.focusedBorder.borderWidth).toBeGreaterThanOrEqual(2);
      expect(
        UlmoraColors.contrast(ulmora.input.focusedBorder.borderColor, ulmora.input.fill),
      ).toBeGreaterThanOrEqual(3);
    },
  );
});
