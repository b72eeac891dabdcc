/*
 * Covers the two halves of keeping list rows stable across refreshes: giving each item a unique
 * key, and telling which keys a newer list added. The hook is driven by rerendering with
 * successive lists, so each expectation depends on the list passed just before it.
 */
import { renderHook } from '@testing-library/react-native';
import { ulmoraRowKeys, useUlmoraArrivals } from './ulmora_row_keys';

describe('ulmoraRowKeys', () => {
  it('keys each item by its own key, the same whatever else the list holds', () => {
    const [a, b, c] = [{ no: 'A' }, { no: 'B' }, { no: 'C' }];
    const keyOf = (item: { no: string }) => item.no;
    expect([...ulmoraRowKeys([a, b, c], keyOf).values()]).toEqual(['A', 'B', 'C']);
    // Looked up by the item object itself, so the same object must be passed; its key ignores the
    // new order and the missing neighbour.
    expect(ulmoraRowKeys([c, a], keyOf).get(a)).toBe('A');
  });

  it('numbers the later holders of a key the list holds twice, so no two rows share one', () => {
    const rows = [{ no: 'A' }, { no: '' }, { no: 'A' }, { no: '' }, { no: 'A' }];
    // The first holder keeps the bare key and later ones take their count, so the third A becomes
    // A#3.
    expect([...ulmoraRowKeys(rows, (r) => r.no).values()]).toEqual(['A', '', 'A#2', '#2', 'A#3']);
  });
});

describe('useUlmoraArrivals', () => {
  it('names only the rows a new list brings, in their order, and none for the first list', async () => {
    const { result, rerender } = await renderHook(
      (keys: readonly string[] | undefined) => useUlmoraArrivals(keys),
      { initialProps: undefined as readonly string[] | undefined },
    );
    expect([...result.current]).toEqual([]);
    // The first list once it has loaded.
    await rerender(['A', 'B', 'C']);
    expect([...result.current]).toEqual([]);
    await rerender(['A', 'D', 'C', 'E']);
    // Places count arrivals only, not list positions: E is fourth in the list but second to
    // arrive, so it gets 1.
    expect([...result.current]).toEqual([
      ['D', 0],
      ['E', 1],
    ]);
    // The same list again (a refetch with nothing new): nothing arrives, and D is an old row now.
    await rerender(['A', 'D', 'C', 'E']);
    expect([...result.current]).toEqual([]);
    await rerender(['D']);
    // Rows that leave are not reported, and D was already in the previous list.
    expect([...result.current]).toEqual([]);
  });
});
