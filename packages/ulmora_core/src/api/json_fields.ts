/**
 * Strict readers for decoders: a value of the wrong JSON type throws `TypeError`, which the retry
 * policy treats as a program error and never retries. `null` counts as absent.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under `key`, own members only, so "constructor" or "toString" never read the prototype. */
export function member(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A text field; absent gives the empty text. */
export function readText(json: JsonObject, key: string): string {
  return readOptionalText(json, key) ?? '';
}

/** A text field that may be absent. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** A list field that may be absent. */
export function readOptionalList(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = member(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}
