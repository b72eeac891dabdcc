import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { UlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraButton } from './ulmora_button';

async function renderButton(props: { onPressed?: () => void; busy?: boolean }) {
  await render(
    <PaperProvider theme={UlmoraTheme.light}>
      <UlmoraButton label="Sign in" {...props} />
    </PaperProvider>,
  );
  return screen.getByRole('button', { name: 'Sign in' });
}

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
    const button = await renderButton({ onPressed, busy: true });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.queryByText('Sign in')).not.toBeOnTheScreen();
    // The spinner is decoration: the button itself is announced as busy.
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
    await userEvent.setup().press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is inactive without an action', async () => {
    expect(await renderButton({})).toBeDisabled();
  });
});
