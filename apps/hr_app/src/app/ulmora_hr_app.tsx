// The app's frame: the process's one scope, gestures, the safe area, the theme and the navigation container,
// which names the page in the browser's address and tab, around the page stack.
import { type ComponentType, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { AppScope, AppScopeProvider, useThemeMode } from 'ulmora_core';
import { UlmoraThemeProvider } from 'ulmora_ui';
import { AppPageStack } from './app_page_stack';
import { createAppRootScope } from './app_root_scope';
import { browserLinking } from './browser_history';
import { GestureRoot } from './gesture_root';
import { showPageTitle } from './page_title';
import { _Launch } from './startup_gate';
import type { RootStackParamList } from '../navigation/pages';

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
        <AppPageStack home={home} />
      </NavigationContainer>
    </UlmoraThemeProvider>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
