import { useState } from 'react';
import { eachInSlices } from 'ulmora_core';

/** Gives each item its key: `keyOf` of the item, and for a key given before, its holder's number among them. */
function _rowKeyer<T>(keyOf: (item: T) => string): (item: T) => string {
  const seen = new Map<string, number>();
  return (item) => {
    const key = keyOf(item);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  };
}

/**
 * A key per item that stays the same while the item stays in the list, whatever comes and goes around it:
 * `keyOf` of the item, and for a key the list holds more than once, its second and later holders numbered in
 * list order. Rows keyed so keep their place (and their entrance, once played) across refreshes.
 */
export function ulmoraRowKeys<T>(list: readonly T[], keyOf: (item: T) => string): ReadonlyMap<T, string> {
  const keyFor = _rowKeyer(keyOf);
  const keys = new Map<T, string>();
  for (const item of list) keys.set(item, keyFor(item));
  return keys;
}

/** `ulmoraRowKeys` for a long list, a slice at a time, so the page keeps answering meanwhile. */
export async function ulmoraRowKeysInSlices<T>(
  list: readonly T[],
  keyOf: (item: T) => string,
): Promise<ReadonlyMap<T, string>> {
  const keyFor = _rowKeyer(keyOf);
  const keys = new Map<T, string>();
  await eachInSlices(list.length, (i) => keys.set(list[i], keyFor(list[i])));
  return keys;
}

/**
 * The keys in `keys` that `before` did not hold, each with its place among them (0 for the first): the rows
 * that arrived with a refreshed list. A slice at a time, for a long list.
 */
export async function ulmoraArrivalsInSlices(
  keys: readonly string[],
  before: Iterable<string>,
): Promise<ReadonlyMap<string, number>> {
  const known = new Set(before);
  const arrived = new Map<string, number>();
  await eachInSlices(keys.length, (i) => {
    if (!known.has(keys[i])) arrived.set(keys[i], arrived.size);
  });
  return arrived;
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
  const known = new Set(state.keys);
  const arrived = new Map<string, number>();
  for (const key of keys) if (!known.has(key)) arrived.set(key, arrived.size);
  // Derived from the previous list during render: the list it came from is the state.
  setState({ keys, arrived });
  return arrived;
}

const _none: ReadonlyMap<string, number> = new Map();
