import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';

/**
 * The theme a calendar library drawn with Paper's theme reads below it: the kit's theme with its accent and its
 * muted text at the tones that stay readable where the calendar draws them, in both themes.
 */
export function UlmoraDatePickerTheme({ children }: { children: ReactNode }) {
  const theme = useUlmoraTheme();
  const picker = useMemo(() => {
    const { accent, muted } = theme.ulmora.datePicker;
    return { ...theme, colors: { ...theme.colors, primary: accent, onSurfaceVariant: muted } };
  }, [theme]);
  return <ThemeProvider theme={picker}>{children}</ThemeProvider>;
}
