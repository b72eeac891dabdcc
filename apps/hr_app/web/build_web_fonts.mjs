// Writes the web build's fonts to web/public/fonts as WOFF2, from the TTF files the phone builds use:
// each Roboto weight the kit uses, cut into a Latin file and a Latin Extended file that the browser
// fetches only for the characters it has to draw, and the Material Icons the kit draws; then the page's
// @font-face rules for them into web/public/index.html.
//   npm run fonts --workspace hr_app
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const webDir = path.dirname(new URL(import.meta.url).pathname);
const publicDir = path.join(webDir, 'public');
const outDir = path.join(publicDir, 'fonts');

// The ranges Google Fonts serves as "latin" and "latin-ext".
const unicodeRanges = {
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  'latin-ext':
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
};

const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

function codePoints(ranges) {
  const points = [];
  for (const part of ranges.split(',')) {
    const [from, to] = part.trim().slice(2).split('-');
    const end = parseInt(to ?? from, 16);
    for (let c = parseInt(from, 16); c <= end; c += 1) points.push(c);
  }
  return String.fromCodePoint(...points);
}

// Faces the page preloads are blocked until they arrive, so text never shows in another font first.
const faces = [];
const face = (family, file, display, range) =>
  `@font-face { font-family: ${family}; src: url(/fonts/${file}) format('woff2'); font-display: ${display};` +
  (range ? ` unicode-range: ${range};` : '') +
  ' }';

fs.mkdirSync(outDir, { recursive: true });
for (const weight of weights) {
  const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/roboto/${weight}/Roboto_${weight}.ttf`));
  for (const [name, ranges] of Object.entries(unicodeRanges)) {
    const woff2 = await subsetFont(ttf, codePoints(ranges), { targetFormat: 'woff2' });
    const file = `roboto-${weight.slice(0, 3)}-${name}.woff2`;
    fs.writeFileSync(path.join(outDir, file), woff2);
    faces.push(face(`Roboto_${weight}`, file, name === 'latin' ? 'block' : 'swap', ranges));
    console.log(`${file} ${(woff2.length / 1024).toFixed(1)} KB`);
  }
}
const icons = fs.readFileSync(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
// Only the glyphs the kit lists (its icon names do not type-check outside that table).
const glyphTable = fs.readFileSync(
  path.join(webDir, '..', '..', '..', 'packages', 'ulmora_ui', 'src', 'components', 'ulmora_glyphs.ts'),
  'utf8',
);
const codes = [...glyphTable.matchAll(/: 0x([0-9a-f]+),/g)].map(([, hex]) => parseInt(hex, 16));
const iconsWoff2 = await subsetFont(icons, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
fs.writeFileSync(path.join(outDir, 'material-icons.woff2'), iconsWoff2);
faces.push(face('material', 'material-icons.woff2', 'block'));
console.log(`material-icons.woff2 ${(iconsWoff2.length / 1024).toFixed(1)} KB`);

const indexFile = path.join(publicDir, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8');
const rules = /(\/\* fonts: begin \*\/)[\s\S]*?( *\/\* fonts: end \*\/)/;
if (!rules.test(html)) throw new Error(`${indexFile} has no "fonts: begin" and "fonts: end" markers`);
const written = html.replace(rules, (_, begin, end) => `${begin}\n${faces.join('\n')}\n${end}`);
const options = (await prettier.resolveConfig(indexFile)) ?? {};
fs.writeFileSync(indexFile, await prettier.format(written, { ...options, filepath: indexFile }));
