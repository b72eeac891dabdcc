/** A phone's screen reader reads the calendar's sheet and its typed field from their own texts. */
export function usePickerDialogName(_name: string): void {}
