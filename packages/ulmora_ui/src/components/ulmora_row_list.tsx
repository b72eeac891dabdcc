import { memo, startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { ulmoraContentColumn, useUlmoraNarrowInset } from './ulmora_layout';
import type { HrFetchProgress } from 'ulmora_core';
import { ulmoraRefreshControl, ulmoraWithRefreshProgress } from './ulmora_refresh';

/** The rows a list draws: from `first` to `last`, both included; none when `last` < `first`. */
export interface UlmoraRowWindow {
  first: number;
  last: number;
}

/**
 * Which rows to draw for a scroll position: those in the window and `overscan` units beyond it on each side.
 * `rowsTop` is where row 0 starts in the content; every row takes `rowLength` (its gap below included).
 */
export function ulmoraRowWindow(
  offset: number,
  height: number,
  count: number,
  rowsTop: number,
  rowLength: number,
  overscan: number,
): UlmoraRowWindow {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.floor((offset - overscan - rowsTop) / rowLength);
  const last = Math.floor((offset + height + overscan - rowsTop) / rowLength);
  return { first: Math.min(Math.max(0, first), count - 1), last: Math.min(Math.max(0, last), count - 1) };
}

/**
 * How many slots the rows are drawn in: enough for the window's rows at this height. A row keeps its slot's
 * component while the list scrolls or its data changes, so drawing another row there only changes its texts.
 */
export function ulmoraRowSlots(height: number, rowLength: number, overscan: number): number {
  return Math.ceil((height + 2 * overscan) / rowLength) + 2;
}

/**
 * The rows drawn: the window's, widened to one per slot where the list is long enough, so that every slot is in
 * use and none is taken down and built again as the list scrolls.
 */
export function ulmoraSlotRows(window: UlmoraRowWindow, slots: number, count: number): UlmoraRowWindow {
  if (window.last < window.first) return window;
  const last = Math.min(count - 1, window.first + slots - 1);
  return { first: Math.max(0, last - slots + 1), last };
}

export interface UlmoraRowListProps<T> {
  data: readonly T[];
  /** Every row's height with the gap below it: rows are placed by their index, never measured. */
  rowLength: number;
  /** The gap below each row, part of `rowLength`. */
  rowGap: number;
  /** Drawn above the rows, such as the count line, in exactly `headerLength` units with its space below. */
  header?: ReactNode;
  headerLength: number;
  /** The row for one item; called only for the rows near the window. */
  renderRow: (item: T, index: number) => ReactNode;
  /** Pull-to-refresh on phones; the frame has the web's "Refresh". */
  onRefresh: () => void;
  /** How a refresh's fetch is going: a spinner over the rows while it takes a while. */
  progress?: HrFetchProgress;
  /** Space around the content: top, bottom and both sides. */
  padding: { top: number; bottom: number; horizontal: number };
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The list goes back to its top whenever this changes, such as for a new search: its results read from the first. */
  topKey?: string;
}

const _windowHeight = () => Dimensions.get('window').height;

const _none: readonly never[] = [];

/** Rows drawn beyond the window, above and below: half a window each way. */
const _overscanShare = 0.5;

/**
 * A long list of rows of one height, drawn only near the window. The rows are a fixed set of slots that take
 * the next rows as the list scrolls and the new results when its data changes, so neither scrolling nor a new
 * search builds rows afresh, and the cost does not grow with the list: 20 rows are drawn for 50,000 as for 50.
 * New data is drawn in two steps: first the rows in the window, which is what the user waits for, then, in a
 * render of its own that a newer input may interrupt, the rows beyond it; until then those slots keep the rows
 * they had, out of sight.
 */
export function UlmoraRowList<T>({
  data,
  rowLength,
  rowGap,
  header,
  headerLength,
  renderRow,
  onRefresh,
  progress,
  padding,
  onLayout,
  topKey,
}: UlmoraRowListProps<T>) {
  const [view, setView] = useState(() => ({ offset: 0, height: _windowHeight() }));
  const scroller = useRef<ScrollView>(null);
  // The rows of the top are drawn in the same render that shows the new data, before the scroll lands.
  const [shownTopKey, setShownTopKey] = useState(topKey);
  if (shownTopKey !== topKey) {
    setShownTopKey(topKey);
    setView((now) => ({ ...now, offset: 0 }));
  }
  // Where the list is scrolled to, as its last scroll event said: a list already at its top is not scrolled
  // there again, which would have the browser lay the page out at once.
  const scrolled = useRef(0);
  useEffect(() => {
    if (scrolled.current !== 0) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [topKey]);
  // The data every slot was last drawn with; none before the first rows are drawn.
  const [drawn, setDrawn] = useState<readonly T[]>(_none);
  const fresh = drawn !== data;
  useEffect(() => {
    if (fresh) startTransition(() => setDrawn(data));
  }, [fresh, data]);
  const overscan = view.height * _overscanShare;
  const rowsTop = padding.top + headerLength;
  const slots = ulmoraRowSlots(view.height, rowLength, overscan);
  const { first, last } = ulmoraSlotRows(
    ulmoraRowWindow(view.offset, view.height, data.length, rowsTop, rowLength, overscan),
    slots,
    data.length,
  );
  // The rows in the window, and one each side: the offset kept may trail the scrolling by a row.
  const seen = fresh
    ? ulmoraRowWindow(view.offset, view.height, data.length, rowsTop, rowLength, rowLength)
    : { first, last };

  // Drawn again only when the rows to draw change, not for every scroll event within a row.
  const place = useCallback(
    (offset: number, height: number) =>
      setView((now) => {
        if (now.height === height) {
          const spare = height * _overscanShare;
          const before = ulmoraRowWindow(now.offset, height, data.length, rowsTop, rowLength, spare);
          const after = ulmoraRowWindow(offset, height, data.length, rowsTop, rowLength, spare);
          if (before.first === after.first && before.last === after.last) return now;
        }
        return { offset, height };
      }),
    [data.length, rowsTop, rowLength],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    scrolled.current = contentOffset.y;
    place(contentOffset.y, layoutMeasurement.height);
  };
  const onViewLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    // A list on a hidden tab has no height: it keeps drawing a window's worth until it is shown.
    if (height > 0) place(view.offset, height);
    onLayout?.(event);
  };

  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const kept = index < seen.first || index > seen.last;
    // Out of sight until the next render: the slot keeps what it drew, so it is not drawn again yet.
    if (kept && index >= drawn.length) continue;
    rows.push(
      <_Slot
        key={index % slots}
        item={kept ? drawn[index] : data[index]}
        index={index}
        rowLength={rowLength}
        rowGap={rowGap}
        renderRow={renderRow}
      />,
    );
  }
  const content: ViewStyle = {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingHorizontal: padding.horizontal,
  };
  const narrow = useUlmoraNarrowInset(content);
  return ulmoraWithRefreshProgress(
    <ScrollView
      ref={scroller}
      style={styles.fill}
      contentContainerStyle={[ulmoraContentColumn, content, narrow]}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onViewLayout}
      refreshControl={ulmoraRefreshControl(onRefresh)}
    >
      <View style={{ height: headerLength }}>{header}</View>
      <View style={{ height: data.length * rowLength - (data.length > 0 ? rowGap : 0) }}>{rows}</View>
    </ScrollView>,
    progress,
  );
}

interface _SlotProps<T> {
  item: T;
  index: number;
  rowLength: number;
  rowGap: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/** One slot: drawn again only when it takes another row (or another item), so a scroll step redraws a few. */
const _Slot = memo(function Slot<T>({ item, index, rowLength, rowGap, renderRow }: _SlotProps<T>) {
  return (
    <View style={[styles.row, { top: index * rowLength, height: rowLength - rowGap }]}>
      {renderRow(item, index)}
    </View>
  );
}) as <T>(props: _SlotProps<T>) => ReactNode;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { position: 'absolute', left: 0, right: 0 },
});
