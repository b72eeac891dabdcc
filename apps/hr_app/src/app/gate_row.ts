/** Which of the four pages fills the screen; the first matching row wins. */
export type GateRow = 'splash' | 'association' | 'shell' | 'login';

export function gateRow(bindingLoading: boolean, hasBinding: boolean, hasSession: boolean): GateRow {
  if (bindingLoading) return 'splash';
  if (!hasBinding) return 'association';
  if (hasSession) return 'shell';
  return 'login';
}
