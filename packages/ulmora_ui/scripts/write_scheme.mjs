// Writes src/theme/ulmora_scheme.ts: the Material 3 tonal-spot roles of the brand colour, light and
// dark, worked out here once instead of in every app start. The theme test checks the file against
// the library, so a change of brand colour or of the role list fails until this is run again.
//   npm run scheme --workspace ulmora_ui   (tsx: the library's modules import without file extensions)
import fs from 'node:fs';
import path from 'node:path';
import {
  Hct,
  SchemeTonalSpot,
  TonalPalette,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { UlmoraColors } from '../src/theme/ulmora_colors.ts';
import { ulmoraLiftedTone, ulmoraLifts } from '../src/theme/ulmora_contrast.ts';

const here = path.dirname(new URL(import.meta.url).pathname);
const colorsFile = fs.readFileSync(path.join(here, '..', 'src', 'theme', 'ulmora_colors.ts'), 'utf8');
const brand = /const brand = '(#[0-9A-Fa-f]{6})'/.exec(colorsFile)?.[1];
if (!brand) throw new Error('No `const brand = "#RRGGBB"` in ulmora_colors.ts');

// The roles the theme reads.
const names = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'surface',
  'surfaceVariant',
  'background',
  'error',
  'errorContainer',
  'onPrimary',
  'onPrimaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'onSurface',
  'onSurfaceVariant',
  'onError',
  'onErrorContainer',
  'onBackground',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
];

function scheme(dark) {
  const generated = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brand)), dark, 0);
  return Object.fromEntries(names.map((name) => [name, hexFromArgb(generated[name]).toUpperCase()]));
}

// The colours the kit lifts to reach its contrast (src/theme/ulmora_contrast.ts), from their own palettes.
function lifted(dark) {
  const roles = scheme(dark);
  const palettes = {
    neutralVariant: new SchemeTonalSpot(Hct.fromInt(argbFromHex(brand)), dark, 0).neutralVariantPalette,
    brand: TonalPalette.fromInt(argbFromHex(UlmoraColors.brand)),
    danger: TonalPalette.fromInt(argbFromHex(UlmoraColors.danger)),
    success: TonalPalette.fromInt(argbFromHex(UlmoraColors.success)),
  };
  const lifts = ulmoraLifts(dark ? 'dark' : 'light', roles);
  return Object.entries(lifts).map(([name, lift]) => {
    const palette = palettes[lift.palette];
    const toneOf = (tone) => hexFromArgb(palette.tone(tone)).toUpperCase();
    return [name, ulmoraLiftedTone(lift, toneOf, Hct.fromInt(argbFromHex(lift.from)).tone)];
  });
}

const body = (dark) => names.map((name) => `    ${name}: '${scheme(dark)[name]}',`).join('\n');
const liftedBody = (dark) =>
  lifted(dark)
    .map(([name, color]) => `    ${name}: '${color}',`)
    .join('\n');
fs.writeFileSync(
  path.join(here, '..', 'src', 'theme', 'ulmora_scheme.ts'),
  `// Written by scripts/write_scheme.mjs from the brand colour ${brand}: the generated tonal-spot roles.\n` +
    `export const ulmoraGeneratedScheme = {\n  light: {\n${body(false)}\n  },\n  dark: {\n${body(true)}\n  },\n} as const;\n` +
    `\n// The colours lifted to the kit's contrast (src/theme/ulmora_contrast.ts): nearest tones of their palettes.\n` +
    `export const ulmoraLiftedColors = {\n  light: {\n${liftedBody(false)}\n  },\n  dark: {\n${liftedBody(true)}\n  },\n} as const;\n`,
);
