import { formatIsoDate, isCalendarDate, localIsoDate } from '../dates';

/** Eswatini personal ID numbers have 13 digits and begin with the holder's date of birth as YYMMDD. */
export const idNumberPattern = /^\d{13}$/;

/**
 * The date of birth encoded in an ID number, or undefined when the number does not start with a real date.
 * The century is the latest one that does not put the birth in the future.
 */
export function dobFromIdNumber(idNumber: string, today: Date): string | undefined {
  if (!idNumberPattern.test(idNumber)) return undefined;
  const yy = Number(idNumber.slice(0, 2));
  const month = Number(idNumber.slice(2, 4));
  const day = Number(idNumber.slice(4, 6));
  const todayIso = localIsoDate(today);
  for (const century of [2000, 1900]) {
    const year = century + yy;
    if (!isCalendarDate(year, month, day)) continue;
    const dob = formatIsoDate(year, month, day);
    if (dob <= todayIso) return dob;
  }
  return undefined;
}
