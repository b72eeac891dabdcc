// Draws a screen, or a stack of pages, the way the app does: gestures, the safe area, an app scope, the theme
// and a navigation container around it.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type AppScope, AppScopeProvider, type ThemeMode } from 'ulmora_core';
import { createTestScope } from 'ulmora_core/testing';
import { UlmoraMotionProvider, UlmoraThemeProvider } from 'ulmora_ui';

export interface ScreenOptions {
  /** The test's own scope; a fresh one over in-memory stores and a new query client otherwise. */
  scope?: AppScope;
  mode?: ThemeMode;
  navigation?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  /**
   * The test renderer sees only what the JS animation driver writes: tests of motion turn the native one
   * off. Only they do, since entrances on the JS driver outlive tests on real timers.
   */
  nativeMotion?: boolean;
}

export async function renderScreen(content: ReactElement, options: ScreenOptions = {}) {
  const { scope = createTestScope(), mode = 'light', navigation, nativeMotion = true } = options;
  const result = await render(
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={_phone}>
        <AppScopeProvider scope={scope}>
          <UlmoraThemeProvider mode={mode}>
            <UlmoraMotionProvider useNativeDriver={nativeMotion}>
              <NavigationContainer ref={navigation}>{content}</NavigationContainer>
            </UlmoraMotionProvider>
          </UlmoraThemeProvider>
        </AppScopeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return { ...result, scope };
}

/** A phone's window, with no insets unless a test is about them. */
const _phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
