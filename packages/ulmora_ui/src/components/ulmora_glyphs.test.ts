// Every icon the app can draw must be in the web build's glyph table: a name outside it draws "?" in a
// browser, while the phones' full glyph map (which the other icon tests load) draws it fine. The names are
// read from the sources that draw them: the app's, the kit's, and those of every Paper and date picker
// component they use, with the files those components import in turn.
import fs from 'node:fs';
import path from 'node:path';
import { ulmoraGlyphs } from './ulmora_glyphs';
import { ulmoraPaperGlyphFor } from './ulmora_icon';

const repoRoot = path.resolve(__dirname, '..', '..', '..', '..');
const libraries = {
  'react-native-paper': path.dirname(require.resolve('react-native-paper/package.json')),
  'react-native-paper-dates': path.dirname(require.resolve('react-native-paper-dates/package.json')),
} as const;
type Library = keyof typeof libraries;

const sourceFile = /\.tsx?$/;
const testFile = /\.test\.tsx?$/;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : filesUnder(full);
    return sourceFile.test(entry.name) && !testFile.test(entry.name) ? [full] : [];
  });
}

/** The code of a file without its comments, where the libraries' usage examples live. */
function codeOf(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
}

/** The file an import of a library's own module names, with the extensions its sources use. */
function resolveModule(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ['.tsx', '.ts', '/index.tsx', '/index.ts', ''].map((ending) => base + ending);
  return candidates.find((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** The names a file imports from a library's entry, such as `Button` and `Chip`. */
function namedImports(code: string, library: Library): string[] {
  const pattern = new RegExp(`import\\s+(?:type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${library}'`, 'g');
  return [...code.matchAll(pattern)].flatMap(([, names]) =>
    names
      .split(',')
      .map((name) => name.trim().replace(/^type\s+/, ''))
      .filter((name) => name !== ''),
  );
}

/** The source file behind a name a library's entry exports. */
function entryFile(library: Library, name: string): string | undefined {
  const index = path.join(libraries[library], 'src', 'index.tsx');
  const match = new RegExp(`export \\{[^}]*\\b(?:default as )?${name}\\b[^}]*\\} from '([^']+)'`).exec(
    fs.readFileSync(index, 'utf8'),
  );
  return match ? resolveModule(index, match[1]) : undefined;
}

/** The app's and the kit's files, and every library file they reach, following each library file's imports. */
function drawingFiles(): string[] {
  const own = [
    ...filesUnder(path.join(repoRoot, 'apps', 'hr_app', 'src')),
    ...filesUnder(path.join(repoRoot, 'packages', 'ulmora_ui', 'src')),
  ];
  const seen = new Set<string>(own);
  const queue = [...own];
  while (queue.length > 0) {
    const file = queue.pop()!;
    const code = codeOf(file);
    const reached: (string | undefined)[] = [];
    for (const library of Object.keys(libraries) as Library[]) {
      reached.push(...namedImports(code, library).map((name) => entryFile(library, name)));
    }
    if (!own.includes(file)) {
      for (const [, specifier] of code.matchAll(/from '(\.[^']+)'/g))
        reached.push(resolveModule(file, specifier));
    }
    for (const next of reached) {
      if (next !== undefined && !seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen];
}

/**
 * The icon names a file's code gives: an icon, source or icon component's name written as a literal, and every
 * literal given to something named for an icon (`icon: 'search'`, `closeIcon = 'close'`,
 * `iconSource = open ? 'menu-up' : 'menu-down'`).
 */
function iconNames(code: string): string[] {
  const names: string[] = [];
  for (const [, , name] of code.matchAll(/\b(?:icon|source)=\{?\s*(['"])([^'"]+)\1/g)) names.push(name);
  for (const [, , name] of code.matchAll(/<\w*Icon\w*\b[^>]*?\bname=\{?\s*(['"])([^'"]+)\1/g))
    names.push(name);
  // A value named for an icon: `icon`, `closeIcon`, `iconSource`, `selectedIcon` (not a type or a family name).
  for (const [, given] of code.matchAll(
    /\b(?:icon|[a-z]\w*Icon)(?:Source|Name)?\??\s*(?:=(?!=)|:|\?\?)\s*([^;,)\n]*)/g,
  )) {
    for (const [, , name] of given.matchAll(/(['"])([a-z][a-z0-9_-]*)\1/g)) names.push(name);
  }
  return names;
}

const drawn = new Map<string, string>();
for (const file of drawingFiles()) {
  for (const name of iconNames(codeOf(file))) {
    if (!drawn.has(name)) drawn.set(name, path.relative(repoRoot, file));
  }
}

describe('the web glyph table', () => {
  it('finds the names the app, the kit, Paper and the date picker draw', () => {
    const expected = [
      // The app's and the kit's own.
      'document_scanner_outlined',
      'calendar_today_outlined',
      'refresh',
      // Paper's: a selected chip's check mark, a snack bar's close button.
      'check',
      'close',
      // The date picker's: the month arrows, the year toggle, the header's edit and calendar buttons.
      'chevron-left',
      'chevron-right',
      'menu-down',
      'menu-up',
      'pencil-outline',
      'calendar-blank',
    ];
    expect([...drawn.keys()]).toEqual(expect.arrayContaining(expected));
  });

  it.each([...drawn].sort(([a], [b]) => a.localeCompare(b)))('has a glyph for %p (drawn in %s)', (name) => {
    expect(ulmoraGlyphs).toHaveProperty([ulmoraPaperGlyphFor(name)]);
  });
});
