import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { type EmployeeSummary, useEmployeeDirectory, useRefreshDirectory, valueOf } from 'ulmora_core';
import {
  UlmoraContentColumn,
  UlmoraCountHeader,
  UlmoraDivider,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraErrorState,
  UlmoraFilterChip,
  UlmoraIconButton,
  UlmoraLoadingView,
  UlmoraTextField,
  ulmoraSpacing,
} from 'ulmora_ui';
import { UlmoraRowList, ulmoraAfterNextFrame } from 'ulmora_ui/frames';
import {
  EmployeeTile,
  employeeListHeaderLength,
  employeeListTop,
  employeeRowGap,
  employeeRowLength,
} from './components/employee_tile';
import { filterDirectory } from './directory_filter';
import { useOpenEmployee } from './employee_opener';
import { type PreparedDirectory, prepareDirectory } from './prepared_directory';

/** The Find tab: the whole directory fetched once, searched and filtered on the phone as the user types. */
export function EmployeeDirectoryScreen() {
  const directory = useEmployeeDirectory();
  // What the list shows. The search field keeps its own text, so a key redraws only the field at once; the
  // list follows in a render of its own once the frame with the letter is drawn.
  const [searchText, setSearchText] = useState('');
  const [activeOnly, setActiveOnly] = useState(true);
  // The chip answers a tap at once; the list follows.
  const shownActiveOnly = useDeferredValue(activeOnly);
  // The first screenful of rows enters one after the other; rows drawn later, scrolled to or brought by the
  // search, are simply there.
  const [entered, setEntered] = useState(false);
  const onSearch = useAfterFrame(setSearchText);

  const refresh = useRefreshDirectory();
  // A failed reload replaces the rows with the error view; a reload in progress keeps them, and so does the
  // preparation of the fresh list, which then replaces them.
  const prepared = usePreparedDirectory(valueOf(directory));
  const list = prepared?.list;
  const open = useOpenEmployee();
  const renderRow = useCallback(
    (item: EmployeeSummary, index: number) => {
      const key = prepared!.rowKeys.get(item)!;
      // After a refresh only the employees that were not there before enter; the rest stay as they were.
      const arrived = prepared!.arrivals.get(key);
      return (
        // An arriving row is a new entrance; every other row keeps the one it has.
        <UlmoraEntrance
          key={arrived === undefined ? 'shown' : key}
          index={arrived ?? index + 1}
          moves={arrived !== undefined || !entered}
          style={styles.fill}
        >
          <EmployeeTile employee={item} onOpen={open} />
        </UlmoraEntrance>
      );
    },
    [prepared, entered, open],
  );
  const onListLayout = useCallback(() => setEntered(true), []);

  // Built only from the shown values, so the render that answers a keystroke or a tap reuses this element.
  const content = useMemo(() => {
    if (directory.kind === 'error') {
      return <UlmoraErrorState message={directory.error.message} onRetry={refresh} />;
    }
    if (list === undefined) {
      return <UlmoraLoadingView retrying={directory.progress.retrying} />;
    }
    if (list.length === 0) {
      return <UlmoraEmptyState icon="people_outline" message="No employees on this company yet." />;
    }
    const shown = filterDirectory(list, searchText, shownActiveOnly);
    if (shown.length === 0) {
      return <UlmoraEmptyState icon="search_off" message={`Nothing matches "${searchText.trim()}".`} />;
    }
    return (
      <UlmoraRowList
        data={shown}
        rowLength={employeeRowLength}
        rowGap={employeeRowGap}
        header={<UlmoraCountHeader text={`${shown.length} of ${list.length}`} />}
        headerLength={employeeListHeaderLength}
        renderRow={renderRow}
        onRefresh={refresh}
        progress={directory.progress}
        onLayout={entered ? undefined : onListLayout}
        padding={listPadding}
        topKey={`${shownActiveOnly}:${searchText.trim().toLowerCase()}`}
      />
    );
  }, [directory, list, searchText, shownActiveOnly, entered, onListLayout, refresh, renderRow]);

  return (
    <View style={styles.fill}>
      <UlmoraContentColumn style={styles.search}>
        <_SearchField onSearch={onSearch} />
        <View style={styles.chipRow}>
          <UlmoraFilterChip label="Active only" selected={activeOnly} onSelected={setActiveOnly} />
        </View>
      </UlmoraContentColumn>
      <UlmoraDivider />
      {content}
    </View>
  );
}

/**
 * The list as the page shows it: the last one fetched once it has been prepared (its search and row keys
 * worked out a slice at a time); until then the one before, or none at first.
 */
function usePreparedDirectory(
  fetched: readonly EmployeeSummary[] | undefined,
): PreparedDirectory | undefined {
  const [prepared, setPrepared] = useState<PreparedDirectory>();
  const shown = useRef<PreparedDirectory | undefined>(undefined);
  useEffect(() => {
    if (fetched === undefined || shown.current?.list === fetched) return;
    let current = true;
    void prepareDirectory(fetched, shown.current).then((next) => {
      if (!current) return;
      shown.current = next;
      startTransition(() => setPrepared(next));
    });
    return () => {
      current = false;
    };
  }, [fetched]);
  return prepared;
}

/**
 * Hands each value on in an ordinary render just after the next frame is drawn, the last one only when several
 * come within a frame. Not a transition: every key would start that render again, and at a person's pace on a
 * slow phone the list could be put off for key after key and show none of their results.
 */
function useAfterFrame<T>(take: (value: T) => void): (value: T) => void {
  const latest = useRef<{ value: T } | undefined>(undefined);
  const cancel = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(
    (value: T) => {
      const waiting = latest.current !== undefined;
      latest.current = { value };
      if (waiting) return;
      cancel.current = ulmoraAfterNextFrame(() => {
        const next = latest.current!;
        latest.current = undefined;
        take(next.value);
      });
    },
    [take],
  );
}

/**
 * The search field with the text it holds: a key redraws this field alone. Every edit goes to `onSearch` as
 * typed, with no delay; the clear button empties both.
 */
const _SearchField = memo(function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  // Each clear gives a new field, which takes the focus for the next search: the browser keeps every edit of a
  // field for undo, with the text it typed into, for as long as the field lives.
  const [cleared, setCleared] = useState(0);
  const change = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch],
  );
  const empty = text === '';
  // The same button from the first character on, not a new one for every key.
  const clear = useMemo(
    () =>
      empty ? undefined : (
        <UlmoraIconButton
          icon="clear"
          tooltip="Clear"
          onPressed={() => {
            change('');
            setCleared((n) => n + 1);
          }}
        />
      ),
    [empty, change],
  );
  return (
    <UlmoraTextField
      key={cleared}
      autofocus={cleared > 0}
      label="Search"
      hint="Name, employee number, department"
      value={text}
      onChangeText={change}
      icon="search"
      textCapitalization="none"
      textInputAction="search"
      suffix={clear}
    />
  );
});

const listPadding = {
  top: employeeListTop,
  bottom: ulmoraSpacing.page,
  horizontal: ulmoraSpacing.page,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    paddingHorizontal: ulmoraSpacing.page,
    paddingTop: ulmoraSpacing.lg,
    paddingBottom: ulmoraSpacing.sm,
  },
  chipRow: { marginTop: ulmoraSpacing.sm, flexDirection: 'row' },
});
