/** The salutation for the device's local hour: morning until 11, afternoon 12 to 16, evening from 17. */
export function salutationFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The greeting line: the salutation, and ", " and the name when there is one. */
export function greetingLine(hour: number, displayName: string | undefined): string {
  const salutation = salutationFor(hour);
  return displayName ? `${salutation}, ${displayName}` : salutation;
}

/** The "My tasks" subtitle. */
export function waitingLabel(mayReadLeave: boolean, waitingCount: number): string {
  if (!mayReadLeave) return 'Not available';
  return waitingCount === 0 ? 'Nothing waiting' : `${waitingCount} waiting`;
}
