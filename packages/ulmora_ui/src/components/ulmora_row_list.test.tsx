/*
 * Tests the row list at two levels: the window arithmetic as plain functions, then the mounted
 * component through scroll events and rerenders. The component tests count mounts and commits as
 * well as looking for text, since a list that rebuilt its rows would show the same labels. Their
 * expected counts come from `ulmoraRowSlots`, so they lean on the arithmetic tested first.
 * Scrolling is simulated: an event carries an offset, the list works out its window again, and its
 * slots take the rows found there.
 */
import { Profiler, useEffect, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UlmoraRowList, ulmoraRowSlots, ulmoraRowWindow, ulmoraSlotRows } from './ulmora_row_list';

describe('ulmoraRowWindow', () => {
  // Rows 100 long from 50 down; a window 300 tall.
  it.each([
    ['at the top, half a window beyond it', 0, 300, 1000, 150, 0, 4],
    ['scrolled into the list', 1000, 300, 1000, 150, 8, 14],
    ['at the end, held to the last row', 99_600, 300, 1000, 150, 994, 999],
    ['a list shorter than the window', 0, 300, 2, 150, 0, 1],
    ['no overscan', 250, 300, 1000, 0, 2, 5],
  ])('%s', (_case, offset, height, count, overscan, first, last) => {
    // For offset 1000 and overscan 150: floor((1000 - 150 - 50) / 100) = 8 and floor((1000 + 300 +
    // 150 - 50) / 100) = 14. At 99,600 the last row comes out as 1000 and is clamped to 999.
    expect(ulmoraRowWindow(offset, height, count, 50, 100, overscan)).toEqual({ first, last });
  });

  it('draws nothing for an empty list', () => {
    expect(ulmoraRowWindow(0, 300, 0, 50, 100, 150)).toEqual({ first: 0, last: -1 });
  });

  // Ten slots from row 8 reach row 17. From row 994 they would reach 1003, so the last row stays
  // at 999 and the first moves back to 990.
  it.each([
    ['a window of rows, widened to fill the slots', { first: 8, last: 14 }, 10, 1000, { first: 8, last: 17 }],
    ['at the end, widened upward', { first: 994, last: 999 }, 10, 1000, { first: 990, last: 999 }],
    ['a list shorter than the slots', { first: 0, last: 1 }, 10, 2, { first: 0, last: 1 }],
    ['an empty list', { first: 0, last: -1 }, 10, 0, { first: 0, last: -1 }],
  ])('%s', (_case, window, slots, count, rows) => {
    expect(ulmoraSlotRows(window, slots, count)).toEqual(rows);
  });

  it('has a slot for every row a window can draw, wherever the list is scrolled', () => {
    // A step of 7 shares no factor with the row length of 100, so the offsets cover every
    // whole-unit position within a row. The span of 600 units touches at most 7 rows, against
    // ceil(600 / 100) + 2 = 8 slots.
    for (let offset = 0; offset < 2000; offset += 7) {
      const { first, last } = ulmoraRowWindow(offset, 300, 1000, 50, 100, 150);
      expect(last - first + 1).toBeLessThanOrEqual(ulmoraRowSlots(300, 100, 150));
    }
  });
});

/** A row that counts how often it is built afresh, by the item it first showed. */
function CountingRow({ label, mounts }: { label: string; mounts: string[] }) {
  // The ref keeps the label of the first render, and the effect depends on an array that stays the
  // same, so a slot that takes another row adds nothing to `mounts`.
  const first = useRef(label);
  useEffect(() => {
    mounts.push(first.current);
  }, [mounts]);
  return <Text>{label}</Text>;
}

describe('UlmoraRowList', () => {
  const names = (count: number, prefix = 'Row') => Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

  async function list(data: readonly string[], mounts: string[]) {
    const ui = (rows: readonly string[], topKey?: string) => (
      <UlmoraRowList
        data={rows}
        rowLength={100}
        rowGap={8}
        header={<Text>{`${rows.length} rows`}</Text>}
        headerLength={40}
        renderRow={(item) => <CountingRow label={item} mounts={mounts} />}
        onRefresh={() => undefined}
        padding={{ top: 8, bottom: 20, horizontal: 20 }}
        topKey={topKey}
      />
    );
    const rendered = await render(ui(data));
    return {
      ...rendered,
      // Rerendering the same tree keeps the list's scroll state. Leaving `topKey` out passes
      // undefined again, which the list does not take as a change.
      show: (rows: readonly string[], topKey?: string) => rendered.rerender(ui(rows, topKey)),
    };
  }

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.container.queryAll((node) => node.type === 'RCTScrollView')[0], {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 390, height: 844 },
        contentSize: { width: 390, height: 100_000 },
      },
    });

  it('draws only the rows near the window, however long the list', async () => {
    const mounts: string[] = [];
    await list(names(50_000), mounts);
    expect(screen.getByText('50000 rows')).toBeOnTheScreen();
    expect(screen.getByText('Row 0')).toBeOnTheScreen();
    expect(screen.queryByText('Row 40')).not.toBeOnTheScreen();
    // ceil((844 + 2 * 422) / 100) + 2 = 19 slots, holding rows 0 to 18.
    expect(mounts).toHaveLength(ulmoraRowSlots(844, 100, 422));
  });

  it('shows new results and the rows it scrolls to in the rows it has, building none afresh', async () => {
    const mounts: string[] = [];
    const { show } = await list(names(1000), mounts);
    await scrollTo(5000);
    expect(screen.getByText('Row 50')).toBeOnTheScreen();
    await show(names(1000, 'Match'));
    expect(screen.getByText('Match 50')).toBeOnTheScreen();
    expect(screen.queryByText('Row 50')).not.toBeOnTheScreen();
    // From 20,000 to 20,050 the window stays at rows 195 to 212, so the list keeps its state as it
    // is. At 99,000 the slots hold rows 981 to 999.
    for (const y of [20_000, 20_050, 40_000, 60_000, 99_000]) await scrollTo(y);
    expect(screen.getByText('Match 995')).toBeOnTheScreen();
    // Every row drawn was drawn in one of the list's few slots, each built once.
    expect(mounts.length).toBeLessThanOrEqual(ulmoraRowSlots(844, 100, 422));
  });

  it("draws a new result's rows in the window first and the rows beyond it in the next commit", async () => {
    // Which commit drew each label: a row's layout effect runs before the commit is counted.
    let commits = 0;
    const drawnIn = new Map<string, number>();
    function TaggedRow({ label }: { label: string }) {
      // Tied to the label, so a slot redrawn with the row it already had is not recorded as a new
      // drawing.
      useLayoutEffect(() => {
        drawnIn.set(label, commits);
      }, [label]);
      return <Text>{label}</Text>;
    }
    const ui = (rows: readonly string[]) => (
      <Profiler id="list" onRender={() => (commits += 1)}>
        <UlmoraRowList
          data={rows}
          rowLength={100}
          rowGap={8}
          headerLength={40}
          renderRow={(item) => <TaggedRow label={item} />}
          onRefresh={() => undefined}
          padding={{ top: 8, bottom: 20, horizontal: 20 }}
          topKey={rows[0]}
        />
      </Profiler>
    );
    const { rerender } = await render(ui(names(1000)));
    for (const prefix of ['Row', 'Match']) {
      if (prefix === 'Match') await rerender(ui(names(1000, prefix)));
      // 844 tall from row 0 at 48: rows 0–7 are in the window, and one more is drawn with them.
      const inWindow = drawnIn.get(`${prefix} 0`)!;
      expect(drawnIn.get(`${prefix} 8`)).toBe(inWindow);
      const slots = ulmoraRowSlots(844, 100, 422);
      // Rows 9 to 18 wait for the transition that follows the first commit, hence exactly one
      // commit later.
      for (const i of [9, slots - 1]) expect(drawnIn.get(`${prefix} ${i}`)).toBe(inWindow + 1);
      expect(screen.getByText(`${prefix} ${slots - 1}`)).toBeOnTheScreen();
    }
  });

  it('goes back to its top for a new topKey, and keeps its place for new data under the same one', async () => {
    const { show } = await list(names(1000), []);
    await scrollTo(5000);
    await show(names(1000, 'Refreshed'));
    expect(screen.getByText('Refreshed 50')).toBeOnTheScreen();
    expect(screen.queryByText('Refreshed 0')).not.toBeOnTheScreen();
    // The new key sets the offset to 0 during the render itself, so row 0 appears without any
    // scroll event.
    await show(names(1000, 'Match'), 'a new search');
    expect(screen.getByText('Match 0')).toBeOnTheScreen();
    expect(screen.queryByText('Match 50')).not.toBeOnTheScreen();
  });
});
