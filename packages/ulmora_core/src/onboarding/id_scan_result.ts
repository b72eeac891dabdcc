import { asJsonObject, isJsonObject, ownMember, parseDecimal, textOfAny } from '../api/json_rules';
import { recordClass } from '../api/record_class';

/** How the service obtained one field of the card. */
export const IdFieldSource = {
  /** Read off the card. */
  read: 'read',
  /** Worked out rather than read: the date of birth from the ID number. */
  derived: 'derived',
  /** Neither; also any source the service does not name. */
  missing: 'missing',
} as const;
export type IdFieldSource = (typeof IdFieldSource)[keyof typeof IdFieldSource];

export interface IdScanResultFields {
  /** Field key ("firstName", "middleName", "lastName", "idNumber", "dob", "gender" …) to its trimmed, non-blank value. */
  fields: ReadonlyMap<string, string>;
  /** Field key to how it was obtained. */
  fieldConfidence: ReadonlyMap<string, IdFieldSource>;
  /** The overall confidence, a fraction from 0 to 1; 0 when not given. */
  confidence: number;
}

/** The service's reading of the front of a national ID card. */
export class IdScanResult extends recordClass(({ fields }: IdScanResultFields) => ({
  isEmpty: [...fields.values()].every((value) => value.trim() === ''),
})) {
  /** The reading in which nothing was found. */
  static readonly empty = new IdScanResult({ fields: new Map(), fieldConfidence: new Map(), confidence: 0 });

  /** The field's value, trimmed, or undefined when it is not there or blank. */
  value(key: string): string | undefined {
    const value = this.fields.get(key)?.trim();
    return value === '' ? undefined : value;
  }

  static fromJson(json: Record<string, unknown>): IdScanResult {
    const object = asJsonObject(json, 'An ID reading');
    const fields = new Map<string, string>();
    for (const [key, value] of Object.entries(optionalObject(object, 'fields'))) {
      if (value === null) continue;
      const text = textOfAny(value).trim();
      if (text !== '') fields.set(key, text);
    }
    const fieldConfidence = new Map<string, IdFieldSource>();
    for (const [key, value] of Object.entries(optionalObject(object, 'fieldConfidence'))) {
      fieldConfidence.set(key, sourceFrom(value));
    }
    const confidence = ownMember(object, 'confidence');
    return new IdScanResult({
      fields,
      fieldConfidence,
      confidence:
        confidence === null || confidence === undefined ? 0 : (parseDecimal(textOfAny(confidence)) ?? 0),
    });
  }
}

/** A member that must be an object when it is there; absent or null reads as an empty one. */
function optionalObject(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = ownMember(json, key);
  if (value === null || value === undefined) return {};
  if (!isJsonObject(value)) throw new TypeError(`"${key}" is not a JSON object`);
  return value;
}

function sourceFrom(value: unknown): IdFieldSource {
  if (value === null || value === undefined) return IdFieldSource.missing;
  switch (textOfAny(value).toUpperCase()) {
    case 'READ':
      return IdFieldSource.read;
    case 'DERIVED':
      return IdFieldSource.derived;
    default:
      return IdFieldSource.missing;
  }
}
