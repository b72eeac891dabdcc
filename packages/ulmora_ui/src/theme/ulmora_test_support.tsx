// Renders kit components the way the app does: safe-area insets of a phone, the theme provider around them.
import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ThemeMode } from 'ulmora_core';
import { UlmoraThemeProvider } from '../components/ulmora_theme_provider';

export function renderInKit(ui: ReactElement, options: { mode?: ThemeMode; insetTop?: number } = {}) {
  const { mode = 'light', insetTop = 24 } = options;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
      }}
    >
      <UlmoraThemeProvider mode={mode}>{ui}</UlmoraThemeProvider>
    </SafeAreaProvider>,
  );
}
