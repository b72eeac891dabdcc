// The browser's address and history for the web build: every page has a path, so Back and Forward move through
// the app's pages as the in-app Back does. Paths only name pages; nothing is ever opened from an address.
import { Platform } from 'react-native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootPlace, RootStackParamList } from '../navigation/pages';

const _placePaths: Record<RootPlace, string> = {
  connect: '/connect',
  'sign-in': '/sign-in',
  home: '/',
  find: '/find',
  more: '/more',
};

type _Route = { name: string; params?: object; state?: { index?: number; routes: readonly _Route[] } };

const _segment = (text: string) => encodeURIComponent(text);

/** The path of one page. Only page names and keys appear in it: no names of people, no search texts. */
export function pathForRoute(route: _Route): string {
  const params = route.params as Record<string, unknown> | undefined;
  switch (route.name as keyof RootStackParamList) {
    case 'Root': {
      const place = params?.place as RootPlace | undefined;
      // The employee chosen beside the directory has the address of their pushed page.
      const chosen = route.state?.routes[route.state.index ?? route.state.routes.length - 1];
      if (place === 'find' && chosen?.name === 'Employee')
        return pathForRoute({ ...chosen, name: 'EmployeeDetail' });
      return place === undefined ? '/' : _placePaths[place];
    }
    case 'Notifications':
      return '/notifications';
    case 'Approvals':
      return '/tasks';
    case 'EmployeeDetail':
      return `/employees/${_segment(String(params?.employeeNo ?? ''))}`;
    case 'VacantPosts':
      return '/onboarding';
    case 'IdCapture':
      return `/onboarding/${_segment(_postNo(params))}`;
    case 'ReviewEmployee':
      return `/onboarding/${_segment(_postNo(params))}/review`;
  }
}

function _postNo(params: Record<string, unknown> | undefined): string {
  const post = params?.post as { postNo?: unknown } | undefined;
  return String(post?.postNo ?? '');
}

/** The path of the page on top of the stack. */
export function pathForState(state: NavigationState | Omit<PartialState<NavigationState>, 'stale'>): string {
  const { routes } = state;
  const route = routes[state.index ?? routes.length - 1] ?? routes[routes.length - 1];
  return route === undefined ? '/' : pathForRoute(route);
}

/**
 * No address opens a page by itself: a reload, or an entry of the browser's history that this run of the app
 * did not make, starts at the startup gate, as every start does. Entries this run made are restored by the
 * navigation library from what it kept, and only with the pages registered now, so after a session has ended
 * none of them brings an HR page back.
 */
export const browserLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: pathForState,
};

/**
 * While nobody is signed in, Back and Forward can reach entries of the browser's history made under a session.
 * The page stack refuses to restore them (their pages are no longer registered), so the address would go on
 * naming a page that is not shown, such as an employee's. After each such move the address is put back to the
 * gate's page. Returns the function that stops it.
 */
export function keepGateAddress(place: RootPlace): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const path = _placePaths[place];
  // After the navigation library has handled the move, which it does at once.
  const onMove = () =>
    setTimeout(() => {
      if (window.location.pathname !== path) window.history.replaceState(window.history.state, '', path);
    }, 0);
  window.addEventListener('popstate', onMove);
  return () => window.removeEventListener('popstate', onMove);
}
