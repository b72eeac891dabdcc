/**
 * The base class of a read-only record, so that each field is declared once, in its fields type.
 * An instance holds the given fields, then the values `derive` works out from them (a default or a
 * prebuilt text, which replace a field of the same name), as its own properties, and is frozen.
 */
export function recordClass<Fields extends object, Derived extends object = object>(
  derive?: (fields: Fields) => Derived,
): new (fields: Fields) => Readonly<Fields> & Readonly<Derived> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields, derive?.(fields));
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields> & Readonly<Derived>;
}
