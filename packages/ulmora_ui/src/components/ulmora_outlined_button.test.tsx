/*
 * Renders the outlined button inside a PaperProvider, so it takes its colours and sizes from a
 * real theme rather than from mocks. One test checks the drawn style once per brightness, and the
 * other finds the button as a screen reader would and taps it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { UlmoraColors } from '../theme/ulmora_colors';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraOutlinedButton } from './ulmora_outlined_button';

describe('UlmoraOutlinedButton', () => {
  it.each(['light', 'dark'] as const)("is drawn in the %s theme's outlined style", async (brightness) => {
    const theme = UlmoraTheme[brightness];
    await render(
      <PaperProvider theme={theme}>
        <UlmoraOutlinedButton label="Try again" icon="refresh" onPress={() => undefined} />
      </PaperProvider>,
    );
    const button = screen.getByRole('button', { name: 'Try again' });
    // The border belongs to the toolkit's outer surface, while the button role sits on the
    // touchable inside it, hence the step up to the parent.
    expect(button.parent).toHaveStyle({
      borderColor: theme.colors.outlineVariant,
      borderWidth: 1,
      borderRadius: 14,
    });
    expect(button.children[0]).toHaveStyle({ minHeight: 52 });
    expect(screen.getByText('Try again')).toHaveStyle({
      fontFamily: 'Roboto_600SemiBold',
      fontWeight: '600',
    });
    const label = StyleSheet.flatten(screen.getByText('Try again').props.style) as { color: string };
    // Measured on the drawn colour, since the component adjusts the theme's text colour for the
    // page: an unadjusted 4.49:1 would fail here.
    expect(UlmoraColors.contrast(label.color, theme.ulmora.pageBackground)).toBeGreaterThanOrEqual(4.5);
  });

  it('is a button named by its label alone that runs its action', async () => {
    const onPress = jest.fn();
    await render(
      <PaperProvider theme={UlmoraTheme.light}>
        <UlmoraOutlinedButton label="Try again" icon="refresh" onPress={onPress} />
      </PaperProvider>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
