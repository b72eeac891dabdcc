// The calendar library draws its sheet in a modal it gives no name, and its typed field's label is drawn text
// the field is not named by. In the browser both are named here once they are in the page, so a screen reader
// says what is being picked as the sheet opens and as the field takes the focus.
import { useEffect } from 'react';

// The library's own test id on the sheet's Save button, the one mark of its dialog it sets.
const _saveButton = '[data-testid="react-native-paper-dates-save"]';

function _name(name: string) {
  const dialog = document.querySelector(_saveButton)?.closest('[role="dialog"]');
  if (!dialog) return;
  if (dialog.getAttribute('aria-label') !== name) dialog.setAttribute('aria-label', name);
  dialog
    .querySelectorAll('input:not([aria-label])')
    .forEach((field) => field.setAttribute('aria-label', name));
}

/** Names the open calendar's dialog and its typed field `name` (the date it picks), while it is open. */
export function usePickerDialogName(name: string): void {
  useEffect(() => {
    _name(name);
    // The modal draws its content into the page a turn after it opens, and the typed field only when asked for.
    const watcher = new MutationObserver(() => _name(name));
    watcher.observe(document.body, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [name]);
}
