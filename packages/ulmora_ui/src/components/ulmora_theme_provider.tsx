// Installs the kit theme for the whole app: light, dark or the system's choice, Roboto, Paper's icons and the
// status bar, and a short cross-fade of the page background when the theme changes. With reduced motion asked
// for, the theme changes in one step and Paper's own animations (dialogs, snack bars, a field's label) are off.
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import type { ThemeMode } from 'ulmora_core';
import type { UlmoraBrightness } from '../theme/ulmora_colors';
import { useUlmoraFonts } from '../theme/ulmora_fonts';
import { UlmoraTheme, ulmoraThemeWithFallbackFonts, useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraDialogHost } from './ulmora_dialog';
import { UlmoraFocusKeeper } from './ulmora_focus';
import { UlmoraPaperIcon } from './ulmora_icon';
import { useUlmoraReducedMotion } from './ulmora_motion';

const _paperSettings = { icon: UlmoraPaperIcon };

/** The brightness a mode stands for, given what the system prefers. */
export function ulmoraBrightnessFor(mode: ThemeMode, system: string | null | undefined): UlmoraBrightness {
  if (mode === 'system') return system === 'dark' ? 'dark' : 'light';
  return mode;
}

const _PageBackgroundContext = createContext<Animated.AnimatedInterpolation<string> | string | null>(null);

/** Changes of the page background run over 200 ms, as theme changes do. */
const _themeChangeDuration = 200;

function useAnimatedColor(color: string, still: boolean): Animated.AnimatedInterpolation<string> | string {
  const [progress] = useState(() => new Animated.Value(1));
  const [range, setRange] = useState({ from: color, to: color });
  if (range.to !== color) setRange({ from: range.to, to: color });
  useEffect(() => {
    if (range.from === range.to || still) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: _themeChangeDuration,
      easing: Easing.linear,
      // Colours animate on the JS driver on every platform.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, range, still]);
  return useMemo(
    () =>
      range.from === range.to || still
        ? range.to
        : progress.interpolate({ inputRange: [0, 1], outputRange: [range.from, range.to] }),
    [progress, range, still],
  );
}

export interface UlmoraThemeProviderProps {
  mode: ThemeMode;
  children: ReactNode;
}

/**
 * Mount once at the app root, outside the navigation container. Children render at once: until Roboto has
 * loaded, text uses the platform font at the same weights, so the first frame is never held back. It also
 * mounts the host of the kit's dialogs.
 */
export function UlmoraThemeProvider({ mode, children }: UlmoraThemeProviderProps) {
  const system = useColorScheme();
  const brightness = ulmoraBrightnessFor(mode, system);
  const fontsLoaded = useUlmoraFonts();
  const reducedMotion = useUlmoraReducedMotion();
  const theme = useMemo(() => {
    const built = brightness === 'dark' ? UlmoraTheme.dark : UlmoraTheme.light;
    return fontsLoaded ? built : ulmoraThemeWithFallbackFonts(built);
  }, [brightness, fontsLoaded]);
  // Paper times its animations by this scale, and its provider sets it to 1 whenever it is given a theme: the
  // theme below it carries the device's setting instead, 0 making each change a single step.
  const timed = useMemo(
    () => (reducedMotion ? { ...theme, animation: { ...theme.animation, scale: 0 } } : theme),
    [theme, reducedMotion],
  );
  const background = useAnimatedColor(theme.ulmora.pageBackground, reducedMotion);
  return (
    <PaperProvider theme={theme} settings={_paperSettings}>
      <ThemeProvider theme={timed}>
        <_PageBackgroundContext.Provider value={background}>
          {/* The brand top bars ask for light icons while they are shown; this is the default elsewhere. */}
          <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
          <Animated.View style={[styles.fill, { backgroundColor: background }]}>{children}</Animated.View>
          <UlmoraDialogHost />
          <UlmoraFocusKeeper />
        </_PageBackgroundContext.Provider>
      </ThemeProvider>
    </PaperProvider>
  );
}

/** A view painted with the page background, following the theme change's cross-fade. */
export function UlmoraPageBackground({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const theme = useUlmoraTheme();
  const animated = useContext(_PageBackgroundContext);
  return (
    <Animated.View style={[styles.fill, { backgroundColor: animated ?? theme.colors.background }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
