import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  useCompanyBinding,
  useRefreshDirectory,
  useRefreshEmployees,
  useRefreshPendingApprovals,
  valueOf,
} from 'ulmora_core';
import { UlmoraScaffold, UlmoraTopBarIconButton, useUlmoraWindowClass } from 'ulmora_ui/frames';
import { useHrShellTab } from './hr_shell_tab';
import { type ShellPlace, shellPlaceAt } from '../navigation/pages';
import { shellTabs } from './shell_tabs';
import { employeeListDetailWidth } from '../features/employees/employee_list_detail';
import { useSignedInDisplayName } from '../auth/signed_in_display_name';
import { APP_TITLE } from '../app_title';
import type { PageNavigation } from '../navigation/pages';

/**
 * The signed-in user's page. All three tab pages are built when the shell opens, so their data
 * starts loading at once, and kept while the user switches tabs; only the selected one is shown.
 */
export function HrAppShell() {
  const [selected, tab] = useHrShellTab();
  const binding = valueOf(useCompanyBinding());
  const displayName = useSignedInDisplayName();
  const navigation = useNavigation<PageNavigation>();
  const place = shellPlaceAt(selected);
  // In an expanded window the Find tab lays the chosen employee beside the directory.
  const listAndDetail = useUlmoraWindowClass() === 'expanded' && place === 'find';
  const refreshDirectory = useRefreshDirectory();
  const refreshEmployees = useRefreshEmployees();
  // What the frame's refresh does on each tab (More has nothing to refresh).
  const refreshes: Record<ShellPlace, (() => void) | undefined> = {
    home: useRefreshPendingApprovals(),
    find: listAndDetail ? refreshEmployees : refreshDirectory,
    more: undefined,
  };

  return (
    <UlmoraScaffold
      title={binding?.name ?? APP_TITLE}
      subtitle={displayName}
      destinations={shellTabs}
      selectedIndex={selected}
      onDestinationSelected={(index) => tab.select(index)}
      onRefresh={refreshes[place]}
      contentWidth={listAndDetail ? employeeListDetailWidth : undefined}
      actions={[
        <UlmoraTopBarIconButton
          key="notifications"
          icon="notifications_outlined"
          tooltip="Notifications"
          onPressed={() => navigation.push('Notifications')}
        />,
      ]}
      body={
        <View style={styles.fill}>
          {shellTabs.map(({ place, Page }, index) => (
            <View
              key={place}
              style={[styles.fill, index !== selected && styles.hidden]}
              aria-hidden={index !== selected}
            >
              <Page />
            </View>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
