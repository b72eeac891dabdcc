import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCompanyBinding, useRefreshDirectory, useRefreshPendingApprovals, valueOf } from 'ulmora_core';
import { UlmoraScaffold, UlmoraTopBarIconButton } from 'ulmora_ui';
import { useHrShellTab } from './hr_shell_tab';
import { useSignedInDisplayName } from '../auth/signed_in_display_name';
import type { RootStackParamList } from '../app/routes';
import { HomeScreen } from '../features/home/home_screen';
import { EmployeeDirectoryScreen } from '../features/employees/employee_directory_screen';
import { MoreScreen } from '../features/more/more_screen';

export const shellDestinations = [
  { label: 'Home', icon: 'home_outlined', selectedIcon: 'home' },
  { label: 'Find', icon: 'search', selectedIcon: 'search' },
  { label: 'More', icon: 'keyboard_control', selectedIcon: 'keyboard_control' },
] as const;

/**
 * The signed-in user's page. All three tab pages are built when the shell opens, so their data
 * starts loading at once, and kept while the user switches tabs; only the selected one is shown.
 */
export function HrAppShell() {
  const [selected, tab] = useHrShellTab();
  const binding = valueOf(useCompanyBinding());
  const displayName = useSignedInDisplayName();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // What the frame's refresh does on each tab (More has nothing to refresh).
  const refreshes = [useRefreshPendingApprovals(), useRefreshDirectory(), undefined];

  const pages = [
    <HomeScreen key="home" />,
    <EmployeeDirectoryScreen key="find" />,
    <MoreScreen key="more" />,
  ];

  return (
    <UlmoraScaffold
      title={binding?.name ?? 'Ulmora Practitioner'}
      subtitle={displayName}
      destinations={shellDestinations}
      selectedIndex={selected}
      onDestinationSelected={(index) => tab.select(index)}
      onRefresh={refreshes[selected]}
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
          {pages.map((page, index) => (
            <View
              key={page.key}
              style={[styles.fill, index !== selected && styles.hidden]}
              aria-hidden={index !== selected}
            >
              {page}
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
