// Renders kit components and pages the way the app does: safe-area insets of a phone, an app scope (a fresh
// one over in-memory stores unless the test brings its own) and the theme provider around them.
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { type AppScope, AppScopeProvider, type ThemeMode } from 'ulmora_core';
import { createTestScope } from 'ulmora_core/testing';
import { UlmoraThemeProvider } from '../components/ulmora_theme_provider';

export function renderInKit(
  ui: ReactElement,
  options: { mode?: ThemeMode; insetTop?: number; insetBottom?: number; scope?: AppScope } = {},
) {
  const { mode = 'light', insetTop = 24, insetBottom = 0, scope = createTestScope() } = options;
  // A wrapper, so that a rerender keeps the kit around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: insetTop, left: 0, right: 0, bottom: insetBottom },
      }}
    >
      <AppScopeProvider scope={scope}>
        <UlmoraThemeProvider mode={mode}>{children}</UlmoraThemeProvider>
      </AppScopeProvider>
    </SafeAreaProvider>
  );
  return render(ui, { wrapper });
}
