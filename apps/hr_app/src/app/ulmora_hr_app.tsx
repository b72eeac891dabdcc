import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { type StackScreenProps, createStackNavigator } from '@react-navigation/stack';
import {
  AppScope,
  AppScopeProvider,
  useCompanyBinding,
  useSession,
  useThemeMode,
  valueOf,
} from 'ulmora_core';
import {
  CompanyAssociationScreen,
  LoginScreen,
  UlmoraSplash,
  UlmoraThemeProvider,
  ulmoraPageRoute,
} from 'ulmora_ui';
import { createAppRootScope } from './app_root_scope';
import { gateRow } from './gate_row';
import type { RootStackParamList } from './routes';
import { loadSignedInPages, signedInPage } from './signed_in_loader';

const Stack = createStackNavigator<RootStackParamList>();

const HrAppShell = signedInPage('HrAppShell');
const NotificationsScreen = signedInPage('NotificationsScreen');
const ApprovalsScreen = signedInPage('ApprovalsScreen');
const EmployeeDetailScreen = signedInPage('EmployeeDetailScreen');
const VacantPostsScreen = signedInPage('VacantPostsScreen');
const IdCaptureScreen = signedInPage('IdCaptureScreen');
const ReviewEmployeeScreen = signedInPage('ReviewEmployeeScreen');

const APP_TITLE = 'Ulmora Practitioner';

const pageRoute = ulmoraPageRoute();

const _EmployeeDetailPage = function EmployeeDetailPage({
  route,
}: StackScreenProps<RootStackParamList, 'EmployeeDetail'>) {
  return <EmployeeDetailScreen {...route.params} />;
};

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
  return (
    <UlmoraThemeProvider mode={mode}>
      <NavigationContainer documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={home} />
          <Stack.Screen name="Notifications" component={NotificationsScreen} options={pageRoute} />
          <Stack.Screen name="Approvals" component={ApprovalsScreen} options={pageRoute} />
          <Stack.Screen name="EmployeeDetail" component={_EmployeeDetailPage} options={pageRoute} />
          <Stack.Screen name="VacantPosts" component={VacantPostsScreen} options={pageRoute} />
          <Stack.Screen name="IdCapture" component={IdCaptureScreen} options={pageRoute} />
          <Stack.Screen name="ReviewEmployee" component={ReviewEmployeeScreen} options={pageRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </UlmoraThemeProvider>
  );
};

/** Plays the launch splash once per process, then gives way to the startup gate for good. */
export const _Launch = function Launch() {
  const [splashFinished, setSplashFinished] = useState(false);
  if (!splashFinished) {
    return <UlmoraSplash wordmark="Ulmora-HR" hold={1500} onDone={() => setSplashFinished(true)} />;
  }
  return <_StartupGate />;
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
  // The pages behind the sign-in load while the user is still on the association or login page.
  useEffect(() => {
    void loadSignedInPages();
  }, []);

  switch (gateRow(bindingState.kind === 'loading', binding !== null, session !== null)) {
    case 'splash':
      return <UlmoraSplash wordmark="Ulmora-HR" hold={1500} />;
    case 'association':
      return (
        <CompanyAssociationScreen
          appTitle="Ulmora Practitioner"
          helpText="Your HR department can give you the company code."
        />
      );
    case 'shell':
      return <HrAppShell />;
    case 'login':
      return (
        <LoginScreen
          binding={binding!}
          appTitle="Ulmora Practitioner"
          helpText="Your HR department can help if you cannot sign in."
        />
      );
  }
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
