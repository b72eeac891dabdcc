/**
 * The reading rules shared by every record the service sends. A value of the wrong JSON type in a
 * strictly typed field throws a `TypeError`: the shared retry policy never retries it and
 * `ApiException.from` turns it into the generic message, so one bad record fails its whole answer.
 * `null` counts as absent.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member under `key`, own members only, so "constructor" or "toString" never read the prototype. */
export function ownMember(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function describe(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Requires a JSON object; anything else is a program error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** The text form of any JSON value: a string unchanged, a number in decimal, a boolean as "true"/"false". */
export function textOfAny(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Strict text with a default: a string as sent (untrimmed); absent or null gives `fallback`; else fails. */
export function strictText(json: JsonObject, key: string, fallback = ''): string {
  return strictOptionalText(json, key) ?? fallback;
}

/** Strict optional text: a string as sent, an empty one kept; absent or null gives undefined; else fails. */
export function strictOptionalText(json: JsonObject, key: string): string | undefined {
  const value = ownMember(json, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  return value;
}

/** A strict optional list: absent or null gives undefined; any other type than a list fails. */
export function strictOptionalList(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = ownMember(json, key);
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, got ${describe(value)}`);
  return value;
}

/** Any value in its text form, trimmed; absent, null or blank gives undefined. */
export function trimmedTextOfAny(json: JsonObject, key: string): string | undefined {
  const value = ownMember(json, key);
  if (isAbsent(value)) return undefined;
  const text = textOfAny(value).trim();
  return text === '' ? undefined : text;
}

/** Cuts a timestamp to its date part: text of 10 characters or more keeps its first 10. */
export function datePart(text: string): string {
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** A flag, true only when the member is the JSON value true. */
export function memberIsTrue(json: JsonObject, key: string): boolean {
  return ownMember(json, key) === true;
}

/** A JSON number truncated toward zero; absent or null gives undefined; any other type fails. */
export function truncatedInteger(json: JsonObject, key: string): number | undefined {
  const value = ownMember(json, key);
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(value) + 0;
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, white space around it ignored; undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A list answer: the array under "data", its object elements read in order and the others skipped;
 * a "data" that is not an array is an empty list. One element that fails to read fails the list.
 */
export function listFrom<T>(body: JsonObject, read: (json: JsonObject) => T): T[] {
  const data = ownMember(body, 'data');
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map(read);
}

/** A single-record answer: "data" when it is an object, else the whole answer. */
export function recordFrom(body: JsonObject): JsonObject {
  const data = ownMember(body, 'data');
  return isJsonObject(data) ? data : body;
}
