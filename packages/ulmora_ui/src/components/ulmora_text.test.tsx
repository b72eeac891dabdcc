/*
 * Checks the tones' contrast directly on the themes, then renders texts and compares their styles
 * with the theme's own type scale and colours. Expected values are mostly looked up in the theme,
 * so a change to the scale does not break these tests, while a wrong lookup in the component does.
 * Where no mode is given, the rendered text is compared with the light theme.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { UlmoraColors } from '../theme/ulmora_colors';
import { renderInKit } from '../testing';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraText, ulmoraToneColor, type UlmoraTone } from './ulmora_text';

/**
 * Leaves out `onBrand`, which is meant for the brand colour and is measured against that in a test
 * of its own.
 */
const tones: UlmoraTone[] = ['default', 'muted', 'brand', 'success', 'warning', 'danger', 'info'];
const cases = (['light', 'dark'] as const).flatMap((brightness) =>
  tones.map((tone) => [brightness, tone] as const),
);

/**
 * A text carries one style, or an array when its caller adds a `style`; flattening merges either
 * into one object in which later entries win.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
}

describe('ulmoraToneColor', () => {
  it.each(cases)('in %s, %s text is readable on the page and on a card', (brightness, tone) => {
    const theme = UlmoraTheme[brightness];
    const color = ulmoraToneColor(theme, tone);
    // 4.5 to 1 is the WCAG AA minimum for normal-size text. A tone has one colour for both the
    // page and a card, so it must reach this on each.
    expect(UlmoraColors.contrast(color, theme.ulmora.pageBackground)).toBeGreaterThanOrEqual(4.5);
    expect(UlmoraColors.contrast(color, theme.ulmora.card.background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('in %s, onBrand text is readable on the brand colour', (brightness) => {
    const theme = UlmoraTheme[brightness];
    expect(
      UlmoraColors.contrast(ulmoraToneColor(theme, 'onBrand'), theme.ulmora.appBar.background),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['default', 'onSurface'],
    ['muted', 'onSurfaceVariant'],
  ] as const)('%s is the scheme role %s', (tone, role) => {
    expect(ulmoraToneColor(UlmoraTheme.light, tone)).toBe(UlmoraTheme.light.colors[role]);
  });
});

describe('UlmoraText', () => {
  it('draws its variant in its tone, with a weight of its own when asked', async () => {
    await renderInKit(
      <UlmoraText variant="bodySmall" tone="muted" weight={600}>
        2 of 3
      </UlmoraText>,
      { mode: 'dark' },
    );
    // The weight's font entry is spread after the variant's, so family and weight are replaced
    // while the size stays that of `bodySmall`.
    expect(styleOf('2 of 3')).toMatchObject({
      fontSize: UlmoraTheme.dark.fonts.bodySmall.fontSize,
      fontFamily: 'Roboto_600SemiBold',
      fontWeight: '600',
      color: UlmoraTheme.dark.colors.onSurfaceVariant,
    });
  });

  it("keeps the variant's own weight and the default tone unless told", async () => {
    await renderInKit(<UlmoraText variant="titleMedium">Personal</UlmoraText>);
    expect(styleOf('Personal')).toMatchObject({
      fontWeight: UlmoraTheme.light.fonts.titleMedium.fontWeight,
      color: UlmoraTheme.light.colors.onSurface,
    });
    // Without `italic` the component adds no `fontStyle` key, so this is undefined rather than
    // "normal".
    expect(styleOf('Personal').fontStyle).toBeUndefined();
  });

  // Family and weight have to change together, since each weight is a font face with its own
  // family name.
  it.each([
    [400, 'Roboto_400Regular'],
    [500, 'Roboto_500Medium'],
    [600, 'Roboto_600SemiBold'],
    [700, 'Roboto_700Bold'],
    [800, 'Roboto_800ExtraBold'],
  ] as const)('draws weight %p in the face of that weight, %s', async (weight, face) => {
    await renderInKit(<UlmoraText weight={weight}>Nomsa</UlmoraText>);
    expect(styleOf('Nomsa')).toMatchObject({ fontFamily: face, fontWeight: String(weight) });
  });

  it.each(['label', 'body', 'title', 'headline', 'display'] as const)(
    'draws the %s roles larger from Small to Medium to Large, each at its type-scale size',
    async (role) => {
      // `title` gives `titleSmall`, `titleMedium` and `titleLarge`; each name is also the text
      // drawn, which is how `styleOf` finds it.
      const variants = (['Small', 'Medium', 'Large'] as const).map((size) => `${role}${size}` as const);
      await renderInKit(
        <>
          {variants.map((variant) => (
            <UlmoraText key={variant} variant={variant}>
              {variant}
            </UlmoraText>
          ))}
        </>,
      );
      const sizes = variants.map((variant) => styleOf(variant).fontSize as number);
      // This proves each variant reads its own entry; the two comparisons after it prove that the
      // scale itself grows.
      expect(sizes).toEqual(variants.map((variant) => UlmoraTheme.light.fonts[variant].fontSize));
      expect(sizes[0]).toBeLessThan(sizes[1]);
      expect(sizes[1]).toBeLessThan(sizes[2]);
    },
  );

  it('spaces the lines of a paragraph 1.4 times its font size apart', async () => {
    await renderInKit(
      <UlmoraText tone="muted" relaxed>
        Enter the code your HR office gave you.
      </UlmoraText>,
    );
    // No variant is given, so the size is that of `bodyMedium`. The product is the same one the
    // component computes, so floating-point rounding cannot make them differ.
    expect(screen.getByText('Enter the code your HR office gave you.')).toHaveStyle({
      lineHeight: UlmoraTheme.light.fonts.bodyMedium.fontSize * 1.4,
    });
  });

  it('passes roles through, so a title can be a heading', async () => {
    await renderInKit(
      <UlmoraText variant="titleLarge" role="heading" aria-level={1} italic>
        My tasks
      </UlmoraText>,
    );
    expect(screen.getByRole('heading', { name: 'My tasks' })).toBeOnTheScreen();
    expect(styleOf('My tasks').fontStyle).toBe('italic');
  });
});
