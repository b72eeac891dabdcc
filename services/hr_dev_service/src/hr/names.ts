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
