import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';
import {
  ApiException,
  type EmployeeSummary,
  employeeKeys,
  useAppScope,
  useEmployeeDirectory,
  valueOf,
} from 'ulmora_core';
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
import type { RootStackParamList } from '../../app/routes';
import { filterDirectory, tileDetailLine, tileName } from './directory_filter';

/** The Find tab's refresh: the whole directory is fetched again. */
export function useDirectoryRefresh(): () => void {
  const scope = useAppScope();
  return () => void scope.queryClient.invalidateQueries({ queryKey: employeeKeys.directory() });
}

/** The Find tab: the whole directory fetched once, searched and filtered on the phone as the user types. */
export function EmployeeDirectoryScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const theme = useUlmoraTheme();
  const directory = useEmployeeDirectory();
  const [searchText, setSearchText] = useState('');
  const [activeOnly, setActiveOnly] = useState(true);

  const refresh = useDirectoryRefresh();
  // A failed reload replaces the rows with the error view; a reload in progress keeps them.
  const list = valueOf(directory);

  let content;
  if (directory.kind === 'error') {
    content = <UlmoraErrorState message={ApiException.from(directory.error).message} onRetry={refresh} />;
  } else if (list === undefined) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (list.length === 0) {
    content = <UlmoraEmptyState icon="people_outline" message="No employees on this company yet." />;
  } else {
    const shown = filterDirectory(list, searchText, activeOnly);
    content =
      shown.length === 0 ? (
        <UlmoraEmptyState icon="search_off" message={`Nothing matches "${searchText.trim()}".`} />
      ) : (
        <UlmoraRefreshList
          data={shown}
          keyExtractor={(e, i) => `${e.employeeNo}#${i}`}
          onRefresh={refresh}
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
          renderItem={({ item, index }) => (
            <UlmoraEntrance index={index + 1} stagger={40} duration={320}>
              <_EmployeeTile
                employee={item}
                // The detail page gets the summary's full name even when it is empty; its title follows the detail.
                onTap={() =>
                  navigation.push('EmployeeDetail', { employeeNo: item.employeeNo, name: item.fullName })
                }
              />
            </UlmoraEntrance>
          )}
        />
      );
  }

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

const _EmployeeTile = function EmployeeTile({
  employee,
  onTap,
}: {
  employee: EmployeeSummary;
  onTap: () => void;
}) {
  const theme = useUlmoraTheme();
  const name = tileName(employee);
  const status = employee.status ?? '';
  return (
    <UlmoraCard accessibilityLabel={`${name}, ${employee.employeeNo}`} onPress={onTap}>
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
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  search: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  chipRow: { marginTop: 8, flexDirection: 'row' },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  count: { marginBottom: 16 },
  tileGap: { height: 8 },
  tileRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  tileText: { flex: 1, marginLeft: 14 },
  tileChips: { alignItems: 'flex-end', marginLeft: 8 },
  gap4: { marginTop: 4 },
});
