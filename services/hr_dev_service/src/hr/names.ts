/** Initials as the app makes them: the first letter of every word of the names, upper-cased, no separators. */
export function initialsOf(...names: string[]): string {
  return names
    .flatMap((name) => name.trim().split(/\s+/))
    .filter((word) => word.length > 0)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** "MAMBA" or "mamba" → "Mamba"; "NGWENYA-DLAMINI" → "Ngwenya-Dlamini". */
export function titleCase(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(
      /(^|[\s'’-])(\p{L})/gu,
      (_match, before: string, letter: string) => before + letter.toUpperCase(),
    );
}

/** The most combining marks (accents, vowel signs, tone marks) a letter of a name carries in any script. */
export const maxMarksPerLetter = 3;

const excessMarks = new RegExp(`\\p{M}{${maxMarksPerLetter + 1}}`, 'u');

/** Whether some letter of `text` carries more than `maxMarksPerLetter` combining marks. */
export function hasExcessMarks(text: string): boolean {
  return excessMarks.test(text);
}

/** Scripts that names are written in, each with the name a refusal gives it. */
const scripts: readonly (readonly [string, RegExp])[] = (
  [
    ['Latin', 'Latin'],
    ['Greek', 'Greek'],
    ['Cyrillic', 'Cyrillic'],
    ['Armenian', 'Armenian'],
    ['Georgian', 'Georgian'],
    ['Hebrew', 'Hebrew'],
    ['Arabic', 'Arabic'],
    ['Syriac', 'Syriac'],
    ['Thaana', 'Thaana'],
    ['Nko', 'N’Ko'],
    ['Tifinagh', 'Tifinagh'],
    ['Ethiopic', 'Ethiopic'],
    ['Vai', 'Vai'],
    ['Adlam', 'Adlam'],
    ['Devanagari', 'Devanagari'],
    ['Bengali', 'Bengali'],
    ['Gurmukhi', 'Gurmukhi'],
    ['Gujarati', 'Gujarati'],
    ['Oriya', 'Odia'],
    ['Tamil', 'Tamil'],
    ['Telugu', 'Telugu'],
    ['Kannada', 'Kannada'],
    ['Malayalam', 'Malayalam'],
    ['Sinhala', 'Sinhala'],
    ['Thai', 'Thai'],
    ['Lao', 'Lao'],
    ['Tibetan', 'Tibetan'],
    ['Myanmar', 'Myanmar'],
    ['Khmer', 'Khmer'],
    ['Mongolian', 'Mongolian'],
    ['Hangul', 'Hangul'],
    ['Hiragana', 'Hiragana'],
    ['Katakana', 'Katakana'],
    ['Han', 'Han'],
    ['Bopomofo', 'Bopomofo'],
    ['Cherokee', 'Cherokee'],
    ['Canadian_Aboriginal', 'Canadian Aboriginal'],
    ['Yi', 'Yi'],
  ] as const
).map(([script, shown]) => [shown, new RegExp(`^\\p{Script=${script}}$`, 'u')] as const);

/** Writing systems that join several scripts in one word by nature: Japanese, Korean, Chinese with its phonetics. */
const jointScripts: readonly ReadonlySet<string>[] = [
  new Set(['Han', 'Hiragana', 'Katakana']),
  new Set(['Han', 'Hangul']),
  new Set(['Han', 'Bopomofo']),
];

const otherScript = 'another script';

/** The script a letter belongs to; marks and the signs shared by scripts belong to none. */
function scriptOf(letter: string): string | undefined {
  if (!/^\p{L}$/u.test(letter) || /^[\p{Script=Common}\p{Script=Inherited}]$/u.test(letter)) return undefined;
  return scripts.find(([, pattern]) => pattern.test(letter))?.[0] ?? otherScript;
}

/**
 * The scripts of the first word of `text` that mixes them, such as ["Latin", "Cyrillic"] for a Latin name with a
 * Cyrillic letter that looks the same; undefined when every word keeps to one script (or to one writing system
 * that joins several). Words in different scripts side by side are fine.
 */
export function mixedScriptsIn(text: string): string[] | undefined {
  for (const word of text.split(/[\s'’.-]+/u)) {
    const found = [...new Set([...word].map(scriptOf).filter((s): s is string => s !== undefined))];
    if (found.length < 2) continue;
    if (jointScripts.some((joint) => found.every((s) => joint.has(s)))) continue;
    return found;
  }
  return undefined;
}
