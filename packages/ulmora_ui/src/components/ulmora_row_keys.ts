import { useState } from 'react';

/**
 * A key per item that stays the same while the item stays in the list, whatever comes and goes around it:
 * `keyOf` of the item, and for a key the list holds more than once, its second and later holders numbered in
 * list order. Rows keyed so keep their place (and their entrance, once played) across refreshes.
 */
export function ulmoraRowKeys<T>(list: readonly T[], keyOf: (item: T) => string): ReadonlyMap<T, string> {
  const keys = new Map<T, string>();
  const seen = new Map<string, number>();
  for (const item of list) {
    const key = keyOf(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    keys.set(item, count === 1 ? key : `${key}#${count}`);
  }
  return keys;
}

/**
 * The rows that arrived with the latest list, each with its place among them (0 for the first to arrive): keys
 * in `keys` that the list before it did not hold. Empty for the first list (`keys` is undefined until there is
 * one), whose rows enter as a page's first rows do; a refreshed list lets only its new rows enter, one after the
 * other, while the rows already shown stay as they are. `keys` is a new array only when the list changes.
 */
export function useUlmoraArrivals(keys: readonly string[] | undefined): ReadonlyMap<string, number> {
  const [state, setState] = useState(() => ({ keys, arrived: _none }));
  if (state.keys === keys) return state.arrived;
  if (state.keys === undefined || keys === undefined) {
    setState({ keys, arrived: _none });
    return _none;
  }
  const before = new Set(state.keys);
  const arrived = new Map<string, number>();
  for (const key of keys) if (!before.has(key)) arrived.set(key, arrived.size);
  // Derived from the previous list during render: the list it came from is the state.
  setState({ keys, arrived });
  return arrived;
}

const _none: ReadonlyMap<string, number> = new Map();
