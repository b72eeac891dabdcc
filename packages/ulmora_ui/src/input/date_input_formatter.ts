import { caretAtEnd, type UlmoraInputFormatter } from './text_edit_value';

/**
 * Shapes what is typed into a date field into the "YYYY-MM-DD" form: digits only, at most eight, with the dashes
 * placed as one types. A dash follows the year and the month as soon as they are complete while typing on, and
 * not while deleting, so a backspace over a dash removes it.
 */
export function formatDateTyping(text: string, previous: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  let shaped = digits.slice(0, 4);
  if (digits.length > 4) shaped += `-${digits.slice(4, 6)}`;
  if (digits.length > 6) shaped += `-${digits.slice(6)}`;
  const typingOn = text.length > previous.length;
  if (typingOn && (digits.length === 4 || digits.length === 6)) shaped += '-';
  return shaped;
}

/** `formatDateTyping` as a text field's edit filter; the caret goes to the end. */
export const dateInputFormatter: UlmoraInputFormatter = (text, oldValue) =>
  caretAtEnd(formatDateTyping(text, oldValue.text));
