/*
 * Exercises the button across its variants, tones and themes: when it takes a press, what it is
 * named, and whether its label can be read. Most tests go through `renderButton`, which returns
 * the button found by role and name, so a wrong accessible name fails before any later check.
 * Colours and fonts are read from the label's flattened style and compared with the theme, or
 * measured for contrast.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { UlmoraColors } from '../theme/ulmora_colors';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraButton, type UlmoraButtonProps } from './ulmora_button';

/**
 * Without an `onPressed` in `props` the button has no action, which the inactive cases rely on.
 * The name looked up is the busy label only when the button is both busy and has one; otherwise it
 * is "Sign in", so a test that passes another `label` would not find its button.
 */
async function renderButton(props: Partial<UlmoraButtonProps>, brightness: 'light' | 'dark' = 'light') {
  await render(
    <PaperProvider theme={UlmoraTheme[brightness]}>
      <UlmoraButton label="Sign in" {...props} />
    </PaperProvider>,
  );
  return screen.getByRole('button', { name: props.busy && props.busyLabel ? props.busyLabel : 'Sign in' });
}

/**
 * Reads the colour after all style layers are merged, so a later override counts.
 */
const colorOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color: string }).color;

describe('UlmoraButton', () => {
  it('shows its label and runs its action', async () => {
    const onPressed = jest.fn();
    const button = await renderButton({ onPressed });
    expect(button).toBeEnabled();
    expect(screen.getByText('Sign in')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '700' });
    await userEvent.setup().press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while busy even with an action, and shows a spinner instead of the label', async () => {
    const onPressed = jest.fn();
    // No `busyLabel` is given, so the spinner takes the label's place, yet the button is still
    // found by the name "Sign in".
    const button = await renderButton({ onPressed, busy: true });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    // The spinner is decoration: the button itself is announced as busy.
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
    // `onPressed` is set, so it is the busy state alone that must stop this press.
    await userEvent.setup().press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // No action is passed, so the button must come out disabled by itself, without a separate flag.
  it.each(['filled', 'outlined', 'text'] as const)('is inactive without an action (%s)', async (variant) => {
    expect(await renderButton({ variant })).toBeDisabled();
  });

  it.each(['filled', 'outlined', 'text'] as const)(
    'as %s with a busy label, is named by it, shows progress and ignores taps',
    async (variant) => {
      const onPressed = jest.fn();
      // The icon is passed too, so the progress indicator is checked on a button that would
      // otherwise show one.
      const button = await renderButton({
        variant,
        onPressed,
        busy: true,
        busyLabel: 'Working',
        icon: 'check',
      });
      expect(button).toBeDisabled();
      expect(screen.getByText('Working')).toBeOnTheScreen();
      expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
      await userEvent.setup().press(button);
      expect(onPressed).not.toHaveBeenCalled();
    },
  );

  it('keeps its tone while busy with a label, so the label stays readable', async () => {
    await renderButton({ tone: 'success', onPressed: jest.fn(), busy: true, busyLabel: 'Working' }, 'dark');
    const { signal } = UlmoraTheme.dark.ulmora;
    // A disabled button could easily fall back to a greyed label; the busy one must keep the
    // colour meant for its success fill.
    expect(colorOf('Working')).toBe(signal.success.onColor);
  });

  it('draws a decision pair as equals: a toned filled label is set like the outlined one beside it', async () => {
    // Only family and size are compared, as the two labels differ in colour by design.
    const fontOf = (text: string) => {
      const { fontFamily, fontSize } = StyleSheet.flatten(screen.getByText(text).props.style) as {
        fontFamily: string;
        fontSize: number;
      };
      return { fontFamily, fontSize };
    };
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraButton label="Reject" variant="outlined" tone="danger" onPressed={jest.fn()} />
        <UlmoraButton label="Approve" tone="success" onPressed={jest.fn()} />
        <UlmoraButton label="Sign in" onPressed={jest.fn()} />
      </PaperProvider>,
    );
    expect(fontOf('Approve')).toEqual(fontOf('Reject'));
    // The untoned filled button must differ from the pair, so the match above cannot come from all
    // buttons sharing one font.
    expect(fontOf('Sign in')).not.toEqual(fontOf('Approve'));
  });

  it.each(['filled', 'outlined', 'text'] as const)(
    'as %s is named by its label alone, not its icon',
    async (variant) => {
      const onPressed = jest.fn();
      // The button is looked up by its label with an icon present, and the press then shows that
      // the element found is the one that acts.
      const button = await renderButton({ variant, icon: 'refresh', onPressed });
      await userEvent.setup().press(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  // Outlined and text buttons have no fill of their own to measure against, so their labels must
  // be readable on both the page and a card.
  const grounds = (brightness: 'light' | 'dark') => {
    const { pageBackground, card } = UlmoraTheme[brightness].ulmora;
    return [pageBackground, card.background];
  };
  // Two themes, three tones and three variants make 18 cases.
  it.each(
    (['light', 'dark'] as const).flatMap((brightness) =>
      (['brand', 'success', 'danger'] as const).flatMap((tone) =>
        (['filled', 'outlined', 'text'] as const).map((variant) => [brightness, tone, variant] as const),
      ),
    ),
  )('in %s, a %s %s button has a readable label', async (brightness, tone, variant) => {
    await renderButton({ variant, tone, onPressed: jest.fn() }, brightness);
    const label = colorOf('Sign in');
    if (variant === 'filled') {
      // The brand fill is one fixed colour in both themes, while success and danger take theirs
      // from the theme's signal colours.
      const fill = tone === 'brand' ? UlmoraColors.brand : UlmoraTheme[brightness].ulmora.signal[tone].color;
      // 4.5 is the WCAG AA minimum for normal-size text.
      expect(UlmoraColors.contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
    } else {
      for (const ground of grounds(brightness)) {
        expect(UlmoraColors.contrast(label, ground)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it.each(['light', 'dark'] as const)(
    "as outlined is drawn in the %s theme's outlined style",
    async (brightness) => {
      const theme = UlmoraTheme[brightness];
      const button = await renderButton(
        { variant: 'outlined', icon: 'refresh', onPressed: jest.fn() },
        brightness,
      );
      // The border and corners sit on the element around the pressable one, while the minimum
      // height below is on the pressable itself.
      expect(button.parent).toHaveStyle({
        borderColor: theme.ulmora.outlinedButton.borderColor,
        borderWidth: 1,
        borderRadius: 14,
      });
      expect(button).toHaveStyle({ minHeight: 52 });
      // Weight 600 sets the outlined label apart from the untoned filled one, which the first test
      // expects at 700.
      expect(screen.getByText('Sign in')).toHaveStyle({
        fontFamily: 'Roboto_600SemiBold',
        fontWeight: '600',
      });
    },
  );
});
