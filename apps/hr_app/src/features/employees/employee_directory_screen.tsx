import { useCallback, useDeferredValue, useMemo, useState } from 'react';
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
  UlmoraRefreshList,
  UlmoraTextField,
  ulmoraSpacing,
} from 'ulmora_ui';
import {
  EmployeeTile,
  EmployeeTileGap,
  employeeListTop,
  employeeTileLayout,
} from './components/employee_tile';
import { directoryRowKeys, filterDirectory } from './directory_filter';
import { useOpenEmployee } from './employee_opener';

/** The Find tab: the whole directory fetched once, searched and filtered on the phone as the user types. */
export function EmployeeDirectoryScreen() {
  const directory = useEmployeeDirectory();
  const [searchText, setSearchText] = useState('');
  const [activeOnly, setActiveOnly] = useState(true);
  // The field and the chip answer every key at once; the list follows when the device has time, so typing is
  // never held up by redrawing a long list.
  const shownText = useDeferredValue(searchText);
  const shownActiveOnly = useDeferredValue(activeOnly);
  // The first screenful of rows enters one after the other; rows drawn later, scrolled to or brought by the
  // search, are simply there.
  const [entered, setEntered] = useState(false);

  const refresh = useRefreshDirectory();
  // A failed reload replaces the rows with the error view; a reload in progress keeps them.
  const list = valueOf(directory);
  const rowKeys = useMemo(() => (list === undefined ? undefined : directoryRowKeys(list)), [list]);
  const open = useOpenEmployee();
  const renderTile = useCallback(
    ({ item, index }: { item: EmployeeSummary; index: number }) => (
      <UlmoraEntrance index={index + 1} moves={!entered}>
        <EmployeeTile employee={item} onOpen={open} />
      </UlmoraEntrance>
    ),
    [entered, open],
  );
  const onListLayout = useCallback(() => setEntered(true), []);

  // Built only from the deferred values, so the render that answers a keystroke reuses this element and
  // React skips the whole list.
  const content = useMemo(() => {
    if (directory.kind === 'error') {
      return <UlmoraErrorState message={directory.error.message} onRetry={refresh} />;
    }
    if (list === undefined || rowKeys === undefined) {
      return <UlmoraLoadingView retrying={directory.progress.retrying} />;
    }
    if (list.length === 0) {
      return <UlmoraEmptyState icon="people_outline" message="No employees on this company yet." />;
    }
    const shown = filterDirectory(list, shownText, shownActiveOnly);
    if (shown.length === 0) {
      return <UlmoraEmptyState icon="search_off" message={`Nothing matches "${shownText.trim()}".`} />;
    }
    return (
      <UlmoraRefreshList
        data={shown}
        keyExtractor={(employee) => rowKeys.get(employee)!}
        getItemLayout={employeeTileLayout}
        onRefresh={refresh}
        progress={directory.progress}
        onLayout={entered ? undefined : onListLayout}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<UlmoraCountHeader text={`${shown.length} of ${list.length}`} />}
        ItemSeparatorComponent={EmployeeTileGap}
        renderItem={renderTile}
      />
    );
  }, [directory, list, rowKeys, shownText, shownActiveOnly, entered, onListLayout, refresh, renderTile]);

  return (
    <View style={styles.fill}>
      <UlmoraContentColumn style={styles.search}>
        <UlmoraTextField
          label="Search"
          hint="Name, employee number, department"
          value={searchText}
          onChangeText={setSearchText}
          icon="search"
          textCapitalization="none"
          textInputAction="search"
          suffix={
            searchText !== '' ? (
              <UlmoraIconButton icon="clear" tooltip="Clear" onPressed={() => setSearchText('')} />
            ) : undefined
          }
        />
        <View style={styles.chipRow}>
          <UlmoraFilterChip label="Active only" selected={activeOnly} onSelected={setActiveOnly} />
        </View>
      </UlmoraContentColumn>
      <UlmoraDivider />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: {
    paddingHorizontal: ulmoraSpacing.page,
    paddingTop: ulmoraSpacing.lg,
    paddingBottom: ulmoraSpacing.sm,
  },
  chipRow: { marginTop: ulmoraSpacing.sm, flexDirection: 'row' },
  list: {
    paddingHorizontal: ulmoraSpacing.page,
    paddingTop: employeeListTop,
    paddingBottom: ulmoraSpacing.page,
  },
});
