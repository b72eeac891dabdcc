import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { PixelRatio, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import { type EmployeeSummary, useEmployeeDirectory, useRefreshDirectory, valueOf } from 'ulmora_core';
import {
  UlmoraAvatar,
  UlmoraCard,
  UlmoraColors,
  UlmoraContentColumn,
  UlmoraEmptyState,
  UlmoraEntrance,
  UlmoraFilterChip,
  UlmoraRefreshList,
  UlmoraStatusChip,
  UlmoraTextField,
  useUlmoraTheme,
  UlmoraErrorState,
  UlmoraIconButton,
} from 'ulmora_ui';
import type { PageNavigation } from '../../navigation/pages';
import { directoryRowKeys, filterDirectory, tileDetailLine, tileName } from './directory_filter';

/** The Find tab: the whole directory fetched once, searched and filtered on the phone as the user types. */
export function EmployeeDirectoryScreen() {
  const navigation = useNavigation<PageNavigation>();
  const theme = useUlmoraTheme();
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
  const open = useCallback(
    // The detail page gets the summary's full name even when it is empty; its title follows the detail.
    (employee: EmployeeSummary) =>
      navigation.push('EmployeeDetail', { employeeNo: employee.employeeNo, name: employee.fullName }),
    [navigation],
  );
  const renderTile = useCallback(
    ({ item, index }: { item: EmployeeSummary; index: number }) => (
      <UlmoraEntrance index={index + 1} stagger={40} duration={320} moves={!entered}>
        <_EmployeeTile employee={item} onOpen={open} />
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
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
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
        getItemLayout={_tileLayout}
        onRefresh={refresh}
        onLayout={entered ? undefined : onListLayout}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <Text
            variant="bodySmall"
            style={[styles.count, theme.ulmora.font[600], { color: theme.colors.onSurfaceVariant }]}
          >
            {`${shown.length} of ${list.length}`}
          </Text>
        }
        ItemSeparatorComponent={_TileGap}
        renderItem={renderTile}
      />
    );
  }, [
    directory,
    list,
    rowKeys,
    shownText,
    shownActiveOnly,
    entered,
    onListLayout,
    refresh,
    renderTile,
    theme,
  ]);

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
      <Divider
        style={{ backgroundColor: theme.ulmora.divider.color, height: theme.ulmora.divider.thickness }}
      />
      {content}
    </View>
  );
}

function _TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * Every row has the same height, so the list places rows without measuring them: the avatar's 48 or the two
 * text lines (taller with large text on a phone), the card's padding and border, and the gap below.
 */
const _fontScale = PixelRatio.getFontScale();
const _tileHeight = 2 * (16 + 1) + Math.max(48, Math.ceil((24 + 16) * _fontScale));
const _rowLength = _tileHeight + 8;
// What comes before the first row: the list's top padding and the count line with its space below.
const _rowsStart = 8 + Math.ceil(16 * _fontScale) + 16;

function _tileLayout(_rows: ArrayLike<EmployeeSummary> | null | undefined, index: number) {
  return { length: _rowLength, offset: _rowsStart + _rowLength * index, index };
}

/** Drawn again only when its own summary changes, not for every keystroke in the search. */
const _EmployeeTile = memo(function EmployeeTile({
  employee,
  onOpen,
}: {
  employee: EmployeeSummary;
  onOpen: (employee: EmployeeSummary) => void;
}) {
  const theme = useUlmoraTheme();
  const name = tileName(employee);
  const status = employee.status ?? '';
  return (
    <UlmoraCard
      accessibilityLabel={`${name}, ${employee.employeeNo}`}
      onPress={() => onOpen(employee)}
      style={styles.tile}
    >
      <View style={styles.tileRow}>
        <UlmoraAvatar name={name} initials={employee.initials} radius={24} />
        <View style={styles.tileText}>
          <Text variant="bodyLarge" style={theme.ulmora.font[700]} numberOfLines={1}>
            {name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} numberOfLines={1}>
            {tileDetailLine(employee)}
          </Text>
        </View>
        <View style={styles.tileChips}>
          <UlmoraStatusChip label={employee.employeeNo} color={UlmoraColors.brand} />
          {!employee.isActive && status !== '' ? (
            <View style={styles.gap4}>
              <UlmoraStatusChip label={status} color={UlmoraColors.warning} />
            </View>
          ) : null}
        </View>
      </View>
    </UlmoraCard>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  search: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  chipRow: { marginTop: 8, flexDirection: 'row' },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  count: { marginBottom: 16 },
  tileGap: { height: 8 },
  tile: { height: _tileHeight },
  tileRow: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16 },
  tileText: { flex: 1, marginLeft: 14 },
  tileChips: { alignItems: 'flex-end', marginLeft: 8 },
  gap4: { marginTop: 4 },
});
