/** A caret position or selected range inside a field's text, in UTF-16 code units. */
export interface UlmoraTextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * What a text field shows after an edit: its text and, when an edit filter decides it, where the
 * caret goes. Without a selection the caret stays where the platform put it.
 */
export interface UlmoraTextEditValue {
  readonly text: string;
  readonly selection?: UlmoraTextSelection;
}

/**
 * An edit filter of a text field. It receives the text the user just produced (typed or pasted)
 * and the value the field showed before the edit, and returns the value to show instead.
 * Filters of one field run in order, each on the text the previous one returned.
 */
export type UlmoraInputFormatter = (text: string, oldValue: UlmoraTextEditValue) => UlmoraTextEditValue;

/** The value `text` with the caret collapsed at its end. */
export function caretAtEnd(text: string): UlmoraTextEditValue & { selection: UlmoraTextSelection } {
  return { text, selection: { start: text.length, end: text.length } };
}

/**
 * Runs a field's filters in order over a fresh edit. The caret is the one set by the last filter
 * that set one, or none when no filter did.
 */
export function applyInputFormatters(
  formatters: ReadonlyArray<UlmoraInputFormatter>,
  text: string,
  oldValue: UlmoraTextEditValue,
): UlmoraTextEditValue {
  return formatters.reduce<UlmoraTextEditValue>(
    (value, format) => {
      const next = format(value.text, oldValue);
      return next.selection ? next : { text: next.text, selection: value.selection };
    },
    { text },
  );
}
