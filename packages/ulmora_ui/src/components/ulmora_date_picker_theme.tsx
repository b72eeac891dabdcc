import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import { useUlmoraTheme } from '../theme/ulmora_theme';

/**
 * The theme a calendar library drawn with Paper's theme reads below it: the kit's theme with its accent at the
 * tone that stays readable on the calendar's sheet and under the chosen day's number, in both themes.
 */
export function UlmoraDatePickerTheme({ children }: { children: ReactNode }) {
  const theme = useUlmoraTheme();
  const picker = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary: theme.ulmora.datePicker.accent } }),
    [theme],
  );
  return <ThemeProvider theme={picker}>{children}</ThemeProvider>;
}
