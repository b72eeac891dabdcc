import { caretAtEnd, type UlmoraInputFormatter, type UlmoraTextEditValue } from './text_edit_value';

const letter = /^[A-Z]$/;
const digit = /^[0-9]$/;

/**
 * Shapes a company code into the "SZ-48213" form while it is typed: two letters, a dash, up to
 * five digits. Holds no state; the caret always ends up at the end of the field.
 */
export class CompanyCodeInputFormatter {
  /** The letters and digits that count: two leading letters, then at most five digits. */
  static _significant(text: string): string {
    let result = '';
    let digits = 0;
    for (const ch of text.toUpperCase()) {
      if (result.length < 2) {
        if (letter.test(ch)) result += ch;
      } else if (digit.test(ch) && digits < 5) {
        result += ch;
        digits++;
      }
    }
    return result;
  }

  /** The formatted code: the two letters, then "-" and the digits once there is a digit. */
  static format(text: string): string {
    const significant = CompanyCodeInputFormatter._significant(text);
    if (significant.length < 3) return significant;
    return `${significant.slice(0, 2)}-${significant.slice(2)}`;
  }

  /** The value to show after an edit; the old value is not consulted, the caret goes to the end. */
  formatEditUpdate(_oldValue: UlmoraTextEditValue, newValue: UlmoraTextEditValue): UlmoraTextEditValue {
    return caretAtEnd(CompanyCodeInputFormatter.format(newValue.text));
  }

  /** This formatter as a text field's edit filter. */
  readonly asInputFormatter: UlmoraInputFormatter = (text, oldValue) =>
    this.formatEditUpdate(oldValue, caretAtEnd(text));
}
