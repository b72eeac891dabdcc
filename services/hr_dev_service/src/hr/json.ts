/** Drops the keys whose value is null or undefined, so that absent fields are absent in the JSON. */
export function present<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as Partial<T>;
}
