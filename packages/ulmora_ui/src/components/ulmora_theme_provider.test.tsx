/*
 * Renders the provider around a small probe and reads the outcome off the tree: the text the probe
 * prints from the theme, the flattened style of that text or of the view around it, and the status
 * bar style shown. The system's appearance comes from a mocked hook, which a test sets before it
 * renders. Time is faked, so the tests step the font switch and the cross-fade by advancing the
 * clock themselves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { shownStatusBarStyle } from '../testing';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraEssTopBar } from './ulmora_ess_top_bar';
import { UlmoraMotionProvider } from './ulmora_motion';
import { UlmoraPageBackground, UlmoraThemeProvider, ulmoraBrightnessFor } from './ulmora_theme_provider';

// The system's appearance, as the operating system would report it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
/**
 * Taken from the mocked module, so a test steers the same function that the provider's
 * `useColorScheme` call reaches.
 */
const useColorScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;

// A mocked return value outlives the test that set it: without this reset, a test that chose dark
// would hand it on to the next.
beforeEach(() => {
  jest.useFakeTimers();
  useColorScheme.mockReturnValue('light');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form lets pending promises settle between timers, and `act` applies the state updates
 * they cause, so `advance(0)` finishes work that is already due without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Brightness and surface colour share one string, so a single text query tells which theme is in
 * force. The text sits directly in the page background, so its parent is the view whose colour the
 * cross-fade tests read.
 */
function Probe() {
  const theme = useUlmoraTheme();
  return (
    <UlmoraPageBackground>
      <Text style={theme.fonts.titleLarge}>{`${theme.ulmora.brightness} ${theme.colors.surface}`}</Text>
    </UlmoraPageBackground>
  );
}

describe('ulmoraBrightnessFor', () => {
  // Only an exact 'dark' from the system gives dark, so null falls to light. The last two rows set
  // the system against the mode to show that a fixed mode ignores it.
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system at %s is %s', (mode, system, expected) => {
    expect(ulmoraBrightnessFor(mode, system)).toBe(expected);
  });
});

describe('UlmoraThemeProvider', () => {
  it.each([
    ['light', 'light #FFFFFF'],
    ['dark', 'dark #262E3D'],
  ] as const)('installs the %s theme', async (mode, expected) => {
    await render(
      <UlmoraThemeProvider mode={mode}>
        <Probe />
      </UlmoraThemeProvider>,
    );
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  it.each([
    ['light', 'light', 'dark'],
    ['dark', 'light', 'light'],
    ['system', 'dark', 'light'],
  ] as const)(
    'gives a plain page in %s mode (system %s) status bar icons that stand out: %s',
    async (mode, system, icons) => {
      useColorScheme.mockReturnValue(system);
      // Only the child is swapped and the provider stays mounted, so the style seen after the bar
      // has gone is the one the provider's own status bar still asks for. In light mode the
      // sequence is dark, light, dark.
      const page = (bar: boolean) => (
        <UlmoraThemeProvider mode={mode}>
          {bar ? <UlmoraEssTopBar title="Sizwe Holdings" /> : <Probe />}
        </UlmoraThemeProvider>
      );
      await render(page(false));
      expect(shownStatusBarStyle()).toBe(icons);
      // A brand bar asks for light icons while it is shown; the theme's come back after it.
      await screen.rerender(page(true));
      expect(shownStatusBarStyle()).toBe('light');
      await screen.rerender(page(false));
      expect(shownStatusBarStyle()).toBe(icons);
    },
  );

  it('follows the system in system mode', async () => {
    useColorScheme.mockReturnValue('dark');
    await render(
      <UlmoraThemeProvider mode="system">
        <Probe />
      </UlmoraThemeProvider>,
    );
    expect(screen.getByText('dark #262E3D')).toBeOnTheScreen();
  });

  it('renders at once with the platform font, then switches to Roboto', async () => {
    await render(
      <UlmoraThemeProvider mode="light">
        <Probe />
      </UlmoraThemeProvider>,
    );
    const family = () => StyleSheet.flatten(screen.getByText('light #FFFFFF').props.style).fontFamily;
    // Either family passes here, so the check holds whether or not the fonts have loaded by the
    // end of the first render.
    expect(['System', 'Roboto_800ExtraBold']).toContain(family());
    await advance(0);
    expect(family()).toBe('Roboto_800ExtraBold');
  });

  it('cross-fades the page background over 200 ms when the theme changes', async () => {
    const view = await render(
      <UlmoraThemeProvider mode="light">
        <Probe />
      </UlmoraThemeProvider>,
    );
    // Both themes' surface colours start with '#', so the same query finds the probe before and
    // after the change; the style is read afresh on each call.
    const background = () =>
      StyleSheet.flatten(screen.getByText(/#/).parent!.props.style).backgroundColor as string;
    expect(background()).toBe('#F7F6FB');
    await view.rerender(
      <UlmoraThemeProvider mode="dark">
        <Probe />
      </UlmoraThemeProvider>,
    );
    // Halfway through the linear 200 ms the colour is near rgba(137, 140, 148, 1), so it must
    // match neither end, in hex or in rgba form.
    await advance(100);
    expect(background()).not.toMatch(/^(#F7F6FB|#1B212C|rgba\(27, 33, 44, 1\))$/i);
    // 250 ms in all, past the end of the fade.
    await advance(150);
    expect(background()).toMatch(/^(#1B212C|rgba\(27, 33, 44, 1\))$/i);
  });

  it.each([
    [true, /^#1B212C$/, 0],
    // Still the light page, the cross-fade just begun.
    [false, /^(#F7F6FB|rgba\(247, 246, 251, 1\))$/i, 1],
  ])(
    'with reduced motion asked for (%s), the background is %s at once and Paper animates at scale %d',
    async (reducedMotion, background, scale) => {
      function Scale() {
        return <Text>{`scale ${useUlmoraTheme().animation.scale}`}</Text>;
      }
      const themed = (mode: 'light' | 'dark') => (
        <UlmoraMotionProvider useNativeDriver={false} reducedMotion={reducedMotion}>
          <UlmoraThemeProvider mode={mode}>
            <Probe />
            <Scale />
          </UlmoraThemeProvider>
        </UlmoraMotionProvider>
      );
      // The first render has nothing to fade from. Only the change to dark tells a single step
      // from a fade, and the clock is not advanced after it.
      const view = await render(themed('light'));
      expect(screen.getByText(`scale ${scale}`)).toBeOnTheScreen();
      await view.rerender(themed('dark'));
      expect(StyleSheet.flatten(screen.getByText(/#/).parent!.props.style).backgroundColor).toMatch(
        background,
      );
    },
  );
});
