import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  NavigationContainer,
  type RouteProp,
  useNavigation,
  useNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useStore } from 'zustand';
import {
  AppScope,
  AppScopeProvider,
  companyBindingProvider,
  sessionProvider,
  useAppScope,
  useCompanyBinding,
  useRead,
  useSession,
  useThemeMode,
  valueOf,
} from 'ulmora_core';
import {
  CompanyAssociationScreen,
  dismissUlmoraDialogs,
  LoginScreen,
  UlmoraSplash,
  UlmoraSplashCover,
  UlmoraThemeProvider,
  useUlmoraPageRoute,
  useUlmoraPageShown,
} from 'ulmora_ui';
import { createAppRootScope } from './app_root_scope';
import { browserLinking, keepGateAddress } from './browser_history';
import { showPageTitle } from './page_title';
import { type GateRow, gateRow } from './gate_row';
import { loadSignedInPagesWhenIdle, signedInPage, whenBrowserIdle } from './signed_in_loader';
import { APP_TITLE } from '../app_title';
import { pageSplash } from '../../web/page_splash';
import type {
  PageNavigation,
  PageProps,
  RootPlace,
  RootStackParamList,
  SignedInPage,
} from '../navigation/pages';
import { shellPlaceAt } from '../navigation/pages';
import { useHrShellTab } from '../shell/hr_shell_tab';

const Stack = createStackNavigator<RootStackParamList>();

const HrAppShell = signedInPage('HrAppShell');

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
    return useSignedIn() ? <Page {...props} /> : null;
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

/** The app names the page in the browser tab itself (`showPageTitle`). */
const _documentTitle = { enabled: false };

let processScope: AppScope | undefined;

/** The app root: the process's one scope around the theme, the page stack and the launch page. */
export function UlmoraHrApp() {
  const [scope] = useState(() => (processScope ??= createAppRootScope()));
  return <AppFrame scope={scope} home={_Launch} />;
}

/** Everything around the home page; tests give their own scope and start at the gate. */
export function AppFrame({ scope, home }: { scope: AppScope; home: ComponentType }) {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <AppScopeProvider scope={scope}>
          <_ThemedRoot home={home} />
        </AppScopeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const _ThemedRoot = function ThemedRoot({ home }: { home: ComponentType }) {
  const mode = useThemeMode();
  // The HR pages are registered only while signed in: when the session ends, every page pushed over the
  // shell leaves the stack at once and the gate's page is on top.
  const signedIn = useSignedIn();
  const pageRoute = useUlmoraPageRoute();
  const navigation = useNavigationContainerRef<RootStackParamList>();
  return (
    <UlmoraThemeProvider mode={mode}>
      <NavigationContainer
        ref={navigation}
        documentTitle={_documentTitle}
        linking={browserLinking}
        onReady={() => showPageTitle(navigation.getRootState())}
        onStateChange={showPageTitle}
      >
        <Stack.Navigator screenOptions={_stackOptions}>
          <Stack.Screen name="Root" component={home} />
          {signedIn ? (
            <Stack.Group screenOptions={pageRoute}>{_pushedPageNames.map(_pushedScreen)}</Stack.Group>
          ) : null}
        </Stack.Navigator>
      </NavigationContainer>
    </UlmoraThemeProvider>
  );
};

/**
 * Plays the launch splash once per process, then gives way to the startup gate for good. The gate is drawn
 * beneath the splash once its motion has come to rest, so the page it opens on is ready when the hold ends.
 */
export const _Launch = function Launch() {
  const [handOver] = useState(pageSplash);
  return (
    <UlmoraSplashCover wordmark="Ulmora-HR" hold={1500} handOver={handOver}>
      <_StartupGate />
    </UlmoraSplashCover>
  );
};

/**
 * The only place that moves the user between not bound, bound but signed out, and signed in.
 * It swaps its content in place and pushes nothing; a page pushed above it stays on top.
 */
export const _StartupGate = function StartupGate() {
  const bindingState = useCompanyBinding();
  const sessionState = useSession();
  const binding = valueOf(bindingState) ?? null;
  const session = valueOf(sessionState) ?? null;
  const row = gateRow(bindingState.kind === 'loading', binding !== null, session !== null);
  const [tab] = useHrShellTab();
  // Beneath the launch splash the address keeps naming no place, and the splash already covers the page.
  const shown = useUlmoraPageShown();
  const place = shown ? _placeOf(row, tab) : undefined;
  usePlaceInAddress(place);
  const gatePage = place === 'connect' || place === 'sign-in' ? place : undefined;
  useEffect(() => (gatePage === undefined ? undefined : keepGateAddress(gatePage)), [gatePage]);
  // A dialog a signed-in page asked for may name a person: it goes with the session, as the pages do.
  const sessionController = useRead(sessionProvider);
  useEffect(() => sessionController.onSessionEnd(dismissUlmoraDialogs), [sessionController]);
  // The pages behind the sign-in load while the user is still on the association or login page, once it is
  // on screen and ready for them: never while the first page is still being drawn. The installed web app's
  // worker starts then too.
  useEffect(() => (shown ? loadSignedInPagesWhenIdle() : undefined), [shown]);
  const scope = useAppScope();
  useEffect(() => {
    if (!shown) return undefined;
    return whenBrowserIdle(
      () => void import('./installed_app').then(({ startInstalledApp }) => startInstalledApp(scope)),
    );
  }, [shown, scope]);

  switch (row) {
    case 'splash':
      return shown ? <UlmoraSplash wordmark="Ulmora-HR" hold={1500} /> : null;
    case 'association':
      return (
        <CompanyAssociationScreen
          appTitle={APP_TITLE}
          helpText="Your HR department can give you the company code."
        />
      );
    case 'shell':
      return <HrAppShell />;
    case 'login':
      return (
        <LoginScreen
          binding={binding!}
          appTitle={APP_TITLE}
          helpText="Your HR department can help if you cannot sign in."
        />
      );
  }
};

function _placeOf(row: GateRow, tab: number): RootPlace | undefined {
  switch (row) {
    case 'splash':
      return undefined;
    case 'association':
      return 'connect';
    case 'login':
      return 'sign-in';
    case 'shell':
      return shellPlaceAt(tab);
  }
}

/**
 * Keeps the root page's route naming what it shows, so the browser's address follows the gate and the tabs.
 * A change of place replaces the history entry rather than adding one; a restored entry that names another
 * place is corrected at once.
 */
function usePlaceInAddress(place: RootPlace | undefined) {
  const navigation = useNavigation<PageNavigation>();
  const shown = useRoute<RouteProp<RootStackParamList, 'Root'>>().params?.place;
  useEffect(() => {
    if (shown !== place) navigation.setParams({ place });
  }, [navigation, shown, place]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
