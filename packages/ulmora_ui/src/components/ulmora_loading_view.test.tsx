import { screen } from '@testing-library/react-native';
import { renderInKit } from '../testing';
import { UlmoraLoadingView } from './ulmora_loading_view';

describe('UlmoraLoadingView', () => {
  it.each([
    [undefined, 'Loading'],
    ['Reading the photo', 'Reading the photo'],
  ])('with label %s is a progress indicator named %s', async (label, name) => {
    await renderInKit(<UlmoraLoadingView label={label} />);
    expect(screen.getByRole('progressbar', { name })).toBeOnTheScreen();
  });
});
