/** Calendar dates travel as "YYYY-MM-DD" texts; these helpers work on the server's local calendar. */

const isoDatePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

export const dayMs = 24 * 60 * 60 * 1000;

export function localIsoDate(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** The date `days` calendar days after an ISO date (negative goes back). */
export function addDays(isoDate: string, days: number): string {
  const parsed = parseIsoDate(isoDate);
  if (!parsed) throw new RangeError(`Not a date: ${isoDate}`);
  // Noon avoids daylight-saving edges turning one day into two.
  const date = new Date(parsed.year, parsed.month - 1, parsed.day + days, 12);
  return localIsoDate(date);
}

export function parseIsoDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = isoDatePattern.exec(text);
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  return isCalendarDate(year, month, day) ? { year, month, day } : undefined;
}

export function isIsoDate(text: string): boolean {
  return parseIsoDate(text) !== undefined;
}

export function isCalendarDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return day <= daysInMonth;
}

export function formatIsoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
