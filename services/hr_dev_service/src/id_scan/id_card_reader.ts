import { formatIsoDate, isCalendarDate } from '../dates';
import { titleCase } from '../hr/names';
import { dobFromIdNumber } from './id_number';

/** One line of recognised text with the recogniser's confidence in it, 0 to 100. */
export interface OcrLine {
  text: string;
  confidence: number;
}

export type FieldKey = 'firstName' | 'middleName' | 'lastName' | 'idNumber' | 'dob' | 'gender';
export type FieldSource = 'read' | 'derived' | 'missing';

export interface IdCardReading {
  fields: Partial<Record<FieldKey, string>>;
  fieldConfidence: Partial<Record<FieldKey, FieldSource>>;
  /** Overall confidence, 0 to 1. */
  confidence: number;
}

export const emptyReading: IdCardReading = { fields: {}, fieldConfidence: {}, confidence: 0 };

const fieldKeys: readonly FieldKey[] = ['firstName', 'middleName', 'lastName', 'idNumber', 'dob', 'gender'];
/** The fields every card carries; a middle name is often absent and does not lower the confidence. */
const coreKeys: readonly FieldKey[] = ['firstName', 'lastName', 'idNumber', 'dob', 'gender'];
/** A derived date is only as good as the ID number it came from, and was not checked against the card. */
const derivedWeight = 0.9;

type LabelKey = FieldKey | 'firstNames' | 'other';

/** Printed labels, tried in order; "other" labels are known but unused, so their values are not taken for names. */
const labels: readonly (readonly [LabelKey, RegExp])[] = [
  ['middleName', /\b(middle|other)\s*names?\b/i],
  ['lastName', /\b(surname|last\s*name|family\s*name)\b/i],
  ['firstNames', /\b(forenames?|given\s*names?|first\s*names)\b/i],
  ['firstName', /\bfirst\s*name\b/i],
  ['dob', /\b(date\s*of\s*birth|birth\s*date|d\.?\s?o\.?\s?b)\b/i],
  ['idNumber', /\b(id(entity)?\s*(number|no)|personal\s*id(entity)?(\s*(number|no))?|pin)\b/i],
  ['gender', /\b(sex|gender)\b/i],
  [
    'other',
    /\b(place\s*of\s*(issue|birth)|date\s*of\s*(issue|expiry)|expiry|nationality|signature|card\s*no)\b/i,
  ],
  ['firstNames', /^\W*names?\b/i],
];

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

interface Line {
  text: string;
  confidence: number;
  label?: { key: LabelKey; rest: string };
}

function classify(raw: OcrLine): Line {
  // Recognisers often add stray marks at the ends of a line (from photos, borders, holograms).
  const text = raw.text
    .replace(/\s+/g, ' ')
    .replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}.)]+$/gu, '')
    .trim();
  for (const [key, pattern] of labels) {
    const match = pattern.exec(text);
    if (match) {
      const rest = text
        .slice(match.index + match[0].length)
        .replace(/^[\s:.\-–|]+/, '')
        .trim();
      return { text, confidence: raw.confidence, label: { key, rest } };
    }
  }
  return { text, confidence: raw.confidence };
}

function nameFrom(value: string): string | undefined {
  const cleaned = value
    .replace(/[^\p{L}\s'’-]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return cleaned.replace(/[^\p{L}]/gu, '').length >= 2 ? titleCase(cleaned) : undefined;
}

function genderFrom(value: string): string | undefined {
  const word = value.trim().toUpperCase();
  if (/^(M|MALE)\b/.test(word)) return 'Male';
  if (/^(F|FEMALE)\b/.test(word)) return 'Female';
  return undefined;
}

export function dateFrom(value: string): string | undefined {
  const text = value.trim().toLowerCase();
  let match = /(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text);
  if (match) return checked(Number(match[1]), Number(match[2]), Number(match[3]));
  match = /(\d{1,2})[\s./-]+(\d{1,2})[\s./-]+(\d{4})/.exec(text);
  if (match) return checked(Number(match[3]), Number(match[2]), Number(match[1]));
  match = /(\d{1,2})[\s./-]*([a-z]{3})[a-z]*[\s./-]*(\d{4})/.exec(text);
  if (match) {
    const month = months.indexOf(match[2]) + 1;
    return month > 0 ? checked(Number(match[3]), month, Number(match[1])) : undefined;
  }
  return undefined;
}

function checked(year: number, month: number, day: number): string | undefined {
  return isCalendarDate(year, month, day) && year >= 1900 ? formatIsoDate(year, month, day) : undefined;
}

/** Digits of an ID number, with the letters a recogniser mistakes for digits put right. */
function idNumberFrom(value: string): string | undefined {
  const fixed = value
    .replace(/[OoDQ]/g, '0')
    .replace(/[Il|]/g, '1')
    .replace(/[S]/g, '5')
    .replace(/[B]/g, '8');
  const runs = fixed.replace(/(\d)[\s-](?=\d)/g, '$1').match(/\d{6,}/g) ?? [];
  return runs.find((run) => run.length === 13) ?? runs.sort((a, b) => b.length - a.length)[0];
}

/**
 * Reads the labelled fields of the front of a national ID card from recognised lines. A label's value is the
 * rest of its line, or else the next line that is not a label itself.
 */
export function readIdCard(ocrLines: readonly OcrLine[], today: Date): IdCardReading {
  const lines = ocrLines.map(classify).filter((line) => line.text !== '');
  const found = new Map<FieldKey, { value: string; confidence: number }>();
  const take = (key: FieldKey, value: string | undefined, confidence: number) => {
    if (value !== undefined && !found.has(key)) found.set(key, { value, confidence: confidence / 100 });
  };

  lines.forEach((line, index) => {
    if (!line.label) return;
    const next = lines[index + 1];
    const [value, confidence] =
      line.label.rest !== ''
        ? [line.label.rest, line.confidence]
        : next && !next.label
          ? [next.text, next.confidence]
          : ['', 0];
    if (value === '') return;
    switch (line.label.key) {
      case 'firstNames': {
        const names = nameFrom(value)?.split(' ') ?? [];
        take('firstName', names[0], confidence);
        if (names.length > 1) take('middleName', names.slice(1).join(' '), confidence);
        break;
      }
      case 'firstName':
      case 'middleName':
      case 'lastName':
        take(line.label.key, nameFrom(value), confidence);
        break;
      case 'gender':
        take('gender', genderFrom(value), confidence);
        break;
      case 'dob':
        take('dob', dateFrom(value), confidence);
        break;
      case 'idNumber':
        take('idNumber', idNumberFrom(value), confidence);
        break;
      case 'other':
        break;
    }
  });

  // An unlabelled 13-digit number that starts with a real date is taken for the ID number.
  if (!found.has('idNumber')) {
    for (const line of lines) {
      const candidate = line.text.replace(/\s/g, '').match(/\d{13}/)?.[0];
      if (candidate && dobFromIdNumber(candidate, today)) {
        take('idNumber', candidate, line.confidence);
        break;
      }
    }
  }

  const sources: Partial<Record<FieldKey, FieldSource>> = {};
  for (const key of found.keys()) sources[key] = 'read';
  const idNumber = found.get('idNumber');
  if (!found.has('dob') && idNumber) {
    const derived = dobFromIdNumber(idNumber.value, today);
    if (derived) {
      found.set('dob', { value: derived, confidence: idNumber.confidence * derivedWeight });
      sources.dob = 'derived';
    }
  }
  if (found.size === 0) return emptyReading;

  const fields: Partial<Record<FieldKey, string>> = {};
  const fieldConfidence: Partial<Record<FieldKey, FieldSource>> = {};
  for (const key of fieldKeys) {
    const field = found.get(key);
    if (field) fields[key] = field.value;
    fieldConfidence[key] = sources[key] ?? 'missing';
  }
  const values = [...found.values()].map((f) => f.confidence);
  const mean = values.reduce((sum, c) => sum + c, 0) / values.length;
  const coverage = coreKeys.filter((key) => found.has(key)).length / coreKeys.length;
  return { fields, fieldConfidence, confidence: Math.round(mean * coverage * 100) / 100 };
}
