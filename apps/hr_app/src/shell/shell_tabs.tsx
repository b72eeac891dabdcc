import { memo, type ComponentType } from 'react';
import { EmployeeListDetail } from '../features/employees/employee_list_detail';
import { HomeScreen } from '../features/home/home_screen';
import { MoreScreen } from '../features/more/more_screen';
import type { UlmoraDestination } from 'ulmora_ui/frames';
import { type ShellPlace, shellPlaces } from '../navigation/pages';

/**
 * What each tab shows, by its place; the order is the page table's, which the browser's address also reads
 * without loading the tabs' pages.
 */
const _tabs: Record<ShellPlace, UlmoraDestination & { Page: ComponentType }> = {
  home: { label: 'Home', icon: 'home_outlined', selectedIcon: 'home', Page: HomeScreen },
  find: { label: 'Find', icon: 'search', selectedIcon: 'search', Page: EmployeeListDetail },
  more: { label: 'More', icon: 'keyboard_control', selectedIcon: 'keyboard_control', Page: MoreScreen },
};

// The pages take no props: memoised, a tab switch redraws the frame and leaves the pages as they are.
export const shellTabs = shellPlaces.map((place) => ({
  place,
  ..._tabs[place],
  Page: memo(_tabs[place].Page),
}));
