// The contrast the kit's colours keep with what they are drawn on: text 4.5:1 (3:1 when large), icons and
// the outlines of controls 3:1, in both themes. Where a colour of the design falls short on a surface, the
// kit draws the nearest tone of the same hue that reaches the ratio there. The tones are worked out ahead by
// scripts/write_scheme.mjs (which has the colour library) from the table below, so start-up does no colour
// maths; the theme test checks the written tones against the table.
import { UlmoraColors, type UlmoraBrightness } from './ulmora_colors';

/** The surfaces the kit draws on, per brightness. */
export const ulmoraSurfaces = {
  light: { pageBackground: '#F7F6FB', surface: '#FFFFFF', highestContainer: '#F0EEF7' },
  dark: { pageBackground: '#1B212C', surface: '#262E3D', highestContainer: '#333D4F' },
} as const;

/** The hero card's wash: three colours from the top-left to the bottom-right corner, at these alphas. */
export const ulmoraHeroWash = {
  colors: ['#6366F1', '#8B5CF6', '#EC4899'],
  // Stronger in dark so the wash still reads against the dark page; the pink end stays lighter there, as at
  // full strength it darkens to a muddy maroon over the dark background.
  alphas: { light: [22, 18, 16], dark: [50, 40, 14] },
} as const;

/** WCAG 2.2 AA: body text, large text (24 units, or 18.66 at weight 700), icons and control outlines. */
export const ulmoraContrastMinimum = { text: 4.5, largeText: 3, graphic: 3 } as const;

/** The tonal palette a lifted colour is taken from: the hue and chroma of the colour it replaces. */
export type UlmoraLiftPalette = 'brand' | 'danger' | 'success' | 'neutralVariant';

export interface UlmoraLift {
  /** What the design draws, as painted (a translucent colour over the surface it sits on). */
  from: string;
  palette: UlmoraLiftPalette;
  /** Every colour the lifted one is drawn on or next to. */
  grounds: readonly string[];
  ratio: number;
  /** The opacity it is drawn at, in percent, where what draws it fades it (a library's own style); else 100. */
  opacity?: number;
}

export type UlmoraLiftName =
  | 'controlOutline'
  | 'hint'
  | 'brandIcon'
  | 'heroBrandIcon'
  | 'dangerIcon'
  | 'heroSuccessIcon'
  | 'selectedChipBorder'
  | 'pickerAccent'
  | 'pickerMuted';

/** The roles of the generated scheme a lift starts from. */
export interface UlmoraLiftRoles {
  outlineVariant: string;
  onSurfaceVariant: string;
  surfaceContainerHigh: string;
  onPrimary: string;
}

/** `color` at `percent` painted over `ground`, with the alpha as drawn (a whole step of 255). */
function _painted(color: string, percent: number, ground: string): string {
  return UlmoraColors.over(color, (Math.round((percent / 100) * 255) / 255) * 100, ground).slice(0, 7);
}

/** `color` painted at each of the percentages over each ground, with the grounds themselves. */
function _tinted(color: string, grounds: readonly string[], percents: readonly number[]): string[] {
  return grounds.flatMap((g) => [g, ...percents.map((p) => _painted(color, p, g))]);
}

/**
 * The hero card's wash where its leading control can sit, over the page or a card (the sign-in pages set one
 * in their card): from its start to its middle stop, as a short card puts the control's middle a third of the
 * way along the diagonal.
 */
export function ulmoraHeroWashNearStart(brightness: UlmoraBrightness): string[] {
  const { colors, alphas } = ulmoraHeroWash;
  const { pageBackground, surface } = ulmoraSurfaces[brightness];
  return [pageBackground, surface].flatMap((ground) => {
    const [first, second] = [0, 1].map((i) => _painted(colors[i], alphas[brightness][i], ground));
    return [first, UlmoraColors.over(first, 50, second).slice(0, 7), second];
  });
}

/**
 * What each lifted colour replaces and must reach, per brightness:
 * - `controlOutline`: the edge of a field, a chip or an outlined button (outline variant) on the page, a card
 *   and a chip's or field's fill;
 * - `hint`: a field's hint (on-surface-variant at 60 %) on the field's fill;
 * - `brandIcon`: an icon, a check mark or a spinner in `brand` on the page, a card or its tint of 8–14 % there;
 * - `dangerIcon`: a destructive tile's icon in `danger` on its 10 % tint over a card;
 * - `heroBrandIcon`, `heroSuccessIcon`: the same on its tint over a hero card's wash;
 * - `selectedChipBorder`: a selected chip's edge (`brand` at 45 %) between the page or a card and the chip's
 *   `brand` 14 % fill;
 * - `pickerAccent`: the date picker's accent (`brand`), which it draws as its Save label and today's number on
 *   its sheet (surface container high) and as the chosen day's disc under an on-primary number;
 * - `pickerMuted`: the date picker's muted text (on-surface-variant), which it draws at 70 % on its sheet (the
 *   month over the days).
 */
export function ulmoraLifts(
  brightness: UlmoraBrightness,
  roles: UlmoraLiftRoles,
): Record<UlmoraLiftName, UlmoraLift> {
  const { pageBackground, surface, highestContainer } = ulmoraSurfaces[brightness];
  const { brand, danger, success } = UlmoraColors;
  const grounds = [pageBackground, surface];
  const fill = brightness === 'dark' ? highestContainer : surface;
  const hero = ulmoraHeroWashNearStart(brightness);
  const { graphic, text } = ulmoraContrastMinimum;
  return {
    controlOutline: {
      from: roles.outlineVariant,
      palette: 'neutralVariant',
      grounds: [...grounds, highestContainer],
      ratio: graphic,
    },
    hint: {
      from: _painted(roles.onSurfaceVariant, 60, fill),
      palette: 'neutralVariant',
      grounds: [fill],
      ratio: text,
    },
    brandIcon: {
      from: brand,
      palette: 'brand',
      grounds: _tinted(brand, grounds, [8, 10, 12, 14]),
      ratio: graphic,
    },
    heroBrandIcon: { from: brand, palette: 'brand', grounds: _tinted(brand, hero, [12]), ratio: graphic },
    dangerIcon: {
      from: danger,
      palette: 'danger',
      grounds: _tinted(danger, [surface], [10]),
      ratio: graphic,
    },
    heroSuccessIcon: {
      from: success,
      palette: 'success',
      grounds: _tinted(success, hero, [12]),
      ratio: graphic,
    },
    selectedChipBorder: {
      from: _painted(brand, 45, pageBackground),
      palette: 'brand',
      grounds: _tinted(brand, grounds, [14]),
      ratio: graphic,
    },
    pickerAccent: {
      from: brand,
      palette: 'brand',
      grounds: [roles.surfaceContainerHigh, roles.onPrimary],
      ratio: text,
    },
    pickerMuted: {
      from: roles.onSurfaceVariant,
      palette: 'neutralVariant',
      grounds: [roles.surfaceContainerHigh],
      ratio: text,
      opacity: 70,
    },
  };
}

/**
 * What a lifted colour reaches above its ratio: a screen draws a gradient or a translucent fill a channel
 * step or two off the sums here, and the lift must hold on what is drawn.
 */
const _liftMargin = 0.1;

/** Whether `color`, at the lift's opacity, reaches its ratio, with the margin, on every one of its grounds. */
export function ulmoraLiftHolds(lift: UlmoraLift, color: string): boolean {
  return lift.grounds.every((ground) => {
    const drawn = lift.opacity === undefined ? color : _painted(color, lift.opacity, ground);
    return UlmoraColors.contrast(drawn, ground) >= lift.ratio + _liftMargin;
  });
}

/**
 * The colour to draw for a lift: `from` itself when it already reaches the ratio, otherwise the whole tone
 * (0–100) of its palette nearest to `from`'s own tone that does (the lighter one first on a tie).
 */
export function ulmoraLiftedTone(
  lift: UlmoraLift,
  toneOf: (tone: number) => string,
  fromTone: number,
): string {
  if (ulmoraLiftHolds(lift, lift.from)) return lift.from;
  const tones = Array.from({ length: 101 }, (_, tone) => tone).sort(
    (a, b) => Math.abs(a - fromTone) - Math.abs(b - fromTone) || b - a,
  );
  for (const tone of tones) {
    const color = toneOf(tone);
    if (ulmoraLiftHolds(lift, color)) return color;
  }
  throw new Error(
    `No tone of the ${lift.palette} palette reaches ${lift.ratio}:1 on ${lift.grounds.join(', ')}.`,
  );
}

/**
 * The least alpha, from `fromPercent` up, at which `color` over `ground` reaches `ratio` there: the top bar's
 * white subtitle on the brand colour.
 */
export function ulmoraLeastAlpha(color: string, ground: string, ratio: number, fromPercent: number): number {
  for (let percent = fromPercent; percent < 100; percent += 1) {
    if (UlmoraColors.contrast(UlmoraColors.over(color, percent, ground).slice(0, 7), ground) >= ratio) {
      return percent;
    }
  }
  return 100;
}

/**
 * The test id of a view whose border is a control's outline (a chip, a date field, an outlined button): the
 * contrast checks find the edges they judge by it, as they find a text field's by the toolkit's own id.
 */
export const ulmoraOutlineTestId = 'ulmora-outline';
