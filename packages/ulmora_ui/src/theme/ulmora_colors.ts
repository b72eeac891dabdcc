// The kit's palette: brand colours, signal colours, their dark-background partners and the avatar colours.

export type UlmoraBrightness = 'light' | 'dark';

const brand = '#6D5CE8';
const brandDeep = '#4B3BC4';
const brandLight = '#8B7BF0';
const gold = '#D4AF37';
const success = '#2E7D5B';
const warning = '#B26A00';
const danger = '#C0392B';
const info = '#2A6BB5';

// Order matters: avatarFor indexes into it by hash.
const avatarPalette = ['#6D5CE8', '#2A7DB5', '#2E8B72', '#9A5BA8', '#3F6DB8', '#8A6D3B'] as const;

/** Parses #RGB, #RGBA, #RRGGBB or #RRGGBBAA into four 0–255 channels; anything else is a program error. */
function _channels(color: string): [number, number, number, number] {
  const hex = color.trim().replace(/^#/, '');
  if (!/^([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) {
    throw new TypeError(`Not a hex colour: ${color}`);
  }
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const withAlphaChannel = full.length === 6 ? full + 'FF' : full;
  const n = (i: number) => parseInt(withAlphaChannel.slice(i * 2, i * 2 + 2), 16);
  return [n(0), n(1), n(2), n(3)];
}

function _hex(channels: readonly number[]): string {
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('');
}

/** The colour as #RRGGBBAA in upper case, so two spellings of the same colour compare equal. */
function _canonical(color: string): string {
  return _hex(_channels(color));
}

// Exactly these five colours get a lighter partner on dark backgrounds, keyed by their opaque #RRGGBBAA form.
const _darkPartners: ReadonlyMap<string, string> = new Map([
  [_canonical(brand), '#BDB5F5'],
  [_canonical(success), '#73CCA6'],
  [_canonical(warning), '#E7AE59'],
  [_canonical(danger), '#EBAAA4'],
  [_canonical(info), '#9CC8F5'],
]);

/**
 * The colour to draw on the given brightness: in dark, one of the five named colours (all four channels equal)
 * becomes its lighter partner; every other colour, a named one with a changed alpha included, stays as it is.
 */
function adaptive(color: string, brightness: UlmoraBrightness): string {
  if (brightness === 'light') return color;
  return _darkPartners.get(_canonical(color)) ?? color;
}

// Small text in a signal colour on white or on that colour's own light tint falls under the 4.5:1
// contrast that body text needs; in light, such text takes a deeper shade of the same hue.
const _lightTextPartners = new Map<string, string>([
  [_canonical(brand), brandDeep],
  [_canonical(success), '#23624A'],
  [_canonical(warning), '#8A5200'],
  [_canonical(danger), '#A12E22'],
  [_canonical(info), '#22589A'],
]);

/**
 * The colour for text drawn in a signal colour: in dark its `adaptive` partner, in light a deeper
 * shade of the five named colours so small labels stay readable; any other colour is unchanged.
 * Icons and tints keep the colour itself.
 */
function forText(color: string, brightness: UlmoraBrightness): string {
  if (brightness === 'dark') return adaptive(color, brightness);
  return _lightTextPartners.get(_canonical(color)) ?? color;
}

function _luminance(color: string): number {
  const [r, g, b] = _channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours (alpha is ignored). */
function contrast(a: string, b: string): number {
  const [hi, lo] = [_luminance(a), _luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` at `percent` painted over the opaque `bottom`, as an opaque colour. */
function over(top: string, percent: number, bottom: string): string {
  const t = _channels(top);
  const b = _channels(bottom);
  const a = percent / 100;
  return _hex([0, 1, 2].map((i) => Math.round(t[i] * a + b[i] * (1 - a))).concat(255));
}

/**
 * `color` as text on the opaque `background`: unchanged when it already reaches 4.5:1 there (a colour
 * with alpha is judged as painted), otherwise moved step by step toward black on a light background or
 * toward white on a dark one until it reaches 4.6:1, a margin for the screen drawing a tint a channel step
 * or two off, and returned opaque.
 */
function readableOn(color: string, background: string): string {
  const key = `${color}|${background}`;
  let readable = _readable.get(key);
  if (readable === undefined) {
    readable = _readableOn(color, background);
    _readable.set(key, readable);
  }
  return readable;
}

// Every tile and chip asks this of the same few pairs of theme colours, on every draw.
const _readable = new Map<string, string>();

function _readableOn(color: string, background: string): string {
  const alpha = _channels(color)[3];
  const painted = over(color, (alpha / 255) * 100, background).slice(0, 7);
  if (contrast(painted, background) >= 4.5) return color;
  const towards = _luminance(background) > 0.18 ? '#000000' : '#FFFFFF';
  let result = painted;
  for (let step = 1; contrast(result, background) < 4.6 && step <= 20; step++) {
    result = over(towards, step * 5, painted).slice(0, 7);
  }
  return result;
}

/** Stable avatar colour: a 31-bit "31 × h + u" hash over the name's UTF-16 units, untrimmed. */
function avatarFor(name: string): string {
  if (name.length === 0) return brand;
  let hash = 0;
  for (let i = 0; i < name.length; i++) {
    // `& 0x7fffffff` keeps the low 31 bits of the exact product, which stays below 2^53.
    hash = (31 * hash + name.charCodeAt(i)) & 0x7fffffff;
  }
  return avatarPalette[hash % avatarPalette.length];
}

/** The colour with its alpha replaced (not multiplied) by `percent` (0–100), as #RRGGBBAA. */
function withAlpha(color: string, percent: number): string {
  const [r, g, b] = _channels(color);
  const clamped = Math.min(100, Math.max(0, percent));
  return _hex([r, g, b, Math.round((clamped / 100) * 255)]);
}

export const UlmoraColors = {
  brand,
  brandDeep,
  brandLight,
  gold,
  success,
  warning,
  danger,
  info,
  white: '#FFFFFF',
  black: '#000000',
  avatarPalette,
  /** Stops of the brand gradient, drawn from the top-left to the bottom-right corner. */
  brandGradient: [brandDeep, brand, brandLight] as const,
  adaptive,
  forText,
  readableOn,
  contrast,
  over,
  avatarFor,
  withAlpha,
} as const;
