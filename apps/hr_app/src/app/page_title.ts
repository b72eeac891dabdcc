// The browser tab's title: the page shown, then the app, so that tabs, history and screen readers name the page.
import { Platform } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { APP_TITLE } from '../app_title';
import type { RootPlace, RootStackParamList } from '../navigation/pages';

const _placeTitles: Record<RootPlace, string> = {
  connect: 'Connect to your employer',
  'sign-in': 'Sign in',
  home: 'Home',
  find: 'Find',
  more: 'More',
};

type _Route = { name: string; params?: object };

/**
 * The title of one page. Like the address, it holds only page names and keys: the browser keeps titles in its
 * history, so no person's name goes into one.
 */
export function pageTitleFor(route: _Route | undefined): string {
  const params = route?.params as Record<string, unknown> | undefined;
  const page = _pageName(route?.name as keyof RootStackParamList | undefined, params);
  return page === undefined ? APP_TITLE : `${page} – ${APP_TITLE}`;
}

function _pageName(
  name: keyof RootStackParamList | undefined,
  params: Record<string, unknown> | undefined,
): string | undefined {
  switch (name) {
    case 'Root': {
      // No place while the launch splash shows.
      const place = params?.place as RootPlace | undefined;
      return place === undefined ? undefined : _placeTitles[place];
    }
    case 'Notifications':
      return 'Notifications';
    case 'Approvals':
      return 'My tasks';
    case 'EmployeeDetail':
      return `Employee ${String(params?.employeeNo ?? '')}`.trim();
    case 'VacantPosts':
      return 'Onboard: choose a vacant post';
    case 'IdCapture':
      return 'Onboard: photo of the ID';
    case 'ReviewEmployee':
      return 'Onboard: review';
    case undefined:
      return undefined;
  }
}

/**
 * Names the page on top of the stack in the browser tab. Called on every change of the navigation state: the
 * navigation library's own title follows only changes of the page's options, not of its parameters, where
 * the root page keeps which tab it shows.
 */
export function showPageTitle(state: NavigationState | undefined): void {
  if (Platform.OS !== 'web' || state === undefined) return;
  document.title = pageTitleFor(state.routes[state.index]);
}
