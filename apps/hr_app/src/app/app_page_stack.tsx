// The page stack: the root page, which holds the launch splash and the startup gate, and the pages pushed over
// the shell, registered only while someone is signed in.
import { type ComponentType, type FunctionComponent } from 'react';
import { createStackNavigator } from '@react-navigation/stack';
import { useStore } from 'zustand';
import { companyBindingProvider, sessionProvider, useRead, valueOf } from 'ulmora_core';
import { UlmoraPageEntrance, useUlmoraPageRoute } from 'ulmora_ui';
import { gateRow } from './gate_row';
import { signedInPage } from './signed_in_loader';
import type { PageProps, RootStackParamList, SignedInPage } from '../navigation/pages';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Whether the shell is what the gate shows. Read from the controllers' stores without building them: the
 * gate's first watch does that, after the launch splash.
 */
function useSignedIn(): boolean {
  const binding = useStore(useRead(companyBindingProvider).store);
  const session = useStore(useRead(sessionProvider).store);
  return gateRow(binding.kind === 'loading', valueOf(binding) != null, valueOf(session) != null) === 'shell';
}

/**
 * A page pushed over the shell draws nothing once the session has ended: the stack still plays the closing
 * page's exit, and no HR text may stay on screen (or in the page's markup) meanwhile.
 */
function signedInOnly<P extends object>(Page: ComponentType<P>): FunctionComponent<P> {
  return function SignedInOnly(props: P) {
    return useSignedIn() ? (
      <UlmoraPageEntrance>
        <Page {...props} />
      </UlmoraPageEntrance>
    ) : null;
  };
}

/** The one place the pushed pages are registered, each under its name in the page table. */
const _pushedPages: { [K in SignedInPage]: FunctionComponent<PageProps<K>> } = {
  Notifications: signedInOnly(signedInPage('NotificationsScreen')),
  Approvals: signedInOnly(signedInPage('ApprovalsScreen')),
  EmployeeDetail: signedInOnly(signedInPage('EmployeeDetailScreen')),
  VacantPosts: signedInOnly(signedInPage('VacantPostsScreen')),
  IdCapture: signedInOnly(signedInPage('IdCaptureScreen')),
  ReviewEmployee: signedInOnly(signedInPage('ReviewEmployeeScreen')),
};
const _pushedPageNames = Object.keys(_pushedPages) as SignedInPage[];

/** A plain call, not a component: the navigator reads its screens from its direct children. */
function _pushedScreen<K extends SignedInPage>(name: K) {
  return <Stack.Screen key={name} name={name} component={_pushedPages[name]} />;
}

/**
 * Float mode for the (never shown) header keeps every page exactly the window's size on the web, so a page's
 * own scroll view or list scrolls and its frame stays put; otherwise the stack lets the active page grow to
 * its content's height inside a body that never scrolls.
 */
const _stackOptions = { headerShown: false, headerMode: 'float' } as const;

/** The root page `home` with, while signed in, the pushed pages above it. */
export function AppPageStack({ home }: { home: ComponentType }) {
  // The HR pages are registered only while signed in: when the session ends, every page pushed over the
  // shell leaves the stack at once and the gate's page is on top.
  const signedIn = useSignedIn();
  const pageRoute = useUlmoraPageRoute();
  return (
    <Stack.Navigator screenOptions={_stackOptions}>
      <Stack.Screen name="Root" component={home} />
      {signedIn ? (
        <Stack.Group screenOptions={pageRoute}>{_pushedPageNames.map(_pushedScreen)}</Stack.Group>
      ) : null}
    </Stack.Navigator>
  );
}
