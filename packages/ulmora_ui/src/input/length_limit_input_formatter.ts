import { caretAtEnd, type UlmoraInputFormatter } from './text_edit_value';

/**
 * An edit filter that admits at most `maxLength` characters (a character counts once even when
 * it takes two UTF-16 units). Longer typed or pasted text is cut to its start and the caret put
 * at the end; text within the limit passes untouched, caret included.
 */
export function lengthLimitInputFormatter(maxLength: number): UlmoraInputFormatter {
  return (text) => {
    const characters = Array.from(text);
    return characters.length <= maxLength ? { text } : caretAtEnd(characters.slice(0, maxLength).join(''));
  };
}
