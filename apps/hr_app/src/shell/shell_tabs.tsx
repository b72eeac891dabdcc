import type { ComponentType } from 'react';
import { EmployeeDirectoryScreen } from '../features/employees/employee_directory_screen';
import { HomeScreen } from '../features/home/home_screen';
import { MoreScreen } from '../features/more/more_screen';
import type { RootPlace } from '../navigation/pages';

/** The shell's tabs in the order they are drawn; the selected tab is kept as its index here. */
export const shellTabs = [
  { place: 'home', label: 'Home', icon: 'home_outlined', selectedIcon: 'home', Page: HomeScreen },
  { place: 'find', label: 'Find', icon: 'search', selectedIcon: 'search', Page: EmployeeDirectoryScreen },
  {
    place: 'more',
    label: 'More',
    icon: 'keyboard_control',
    selectedIcon: 'keyboard_control',
    Page: MoreScreen,
  },
] as const satisfies readonly {
  place: RootPlace;
  label: string;
  icon: string;
  selectedIcon: string;
  Page: ComponentType;
}[];

export type ShellPlace = (typeof shellTabs)[number]['place'];

/** The place of a tab index; an index no tab has is Home. */
export function shellPlaceAt(index: number): ShellPlace {
  return shellTabs[index]?.place ?? 'home';
}
