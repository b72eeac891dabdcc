/*
 * Checks the cover that keeps a page under the launch splash until the hold ends. With the usual
 * 1500 ms hold the page goes through three stages: not rendered while the splash moves, rendered
 * but hidden once the motion rests, and shown when the hold is over. The small pages defined here
 * make those stages visible, one by printing whether it is shown, the other by asking for the
 * focus.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { TextInput } from 'react-native';
import { UlmoraMotionProvider } from '../components/ulmora_motion';
import { useUlmoraPageShown } from '../components/ulmora_page_shown';
import { UlmoraText } from '../components/ulmora_text';
import { UlmoraTextField } from '../components/ulmora_text_field';
import { renderInKit } from '../testing';
import { UlmoraSplashCover } from './ulmora_splash_cover';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function Page() {
  const shown = useUlmoraPageShown();
  return <UlmoraText variant="headlineSmall">{shown ? 'Page shown' : 'Page covered'}</UlmoraText>;
}

function CodeField() {
  return (
    <UlmoraTextField
      label="Company code"
      icon="business_outlined"
      value=""
      onChangeText={() => {}}
      autofocus
    />
  );
}

// The test renderer only sees the motion end that the JS driver reports.
function renderCover(page: ReactNode, hold = 1500) {
  // The default hold outlasts the 1100 ms motion, which leaves a stretch where the page is drawn
  // but covered; a hold of 500 skips that stretch.
  return renderInKit(
    <UlmoraMotionProvider useNativeDriver={false}>
      <UlmoraSplashCover wordmark="Ulmora-HR" hold={hold}>
        {page}
      </UlmoraSplashCover>
    </UlmoraMotionProvider>,
  );
}

const hidden = { includeHiddenElements: true } as const;

describe('UlmoraSplashCover', () => {
  it('draws the page beneath the splash once the motion rests, and uncovers it when the hold ends', async () => {
    await renderCover(<Page />);
    // The pattern matches both texts of the page and hidden elements are included, so finding
    // nothing means the page is not rendered at all.
    expect(screen.queryByText(/^Page/, hidden)).not.toBeOnTheScreen();

    await advance(1150);
    // Drawn, told it is covered, and out of reach of assistive technology.
    expect(screen.getByText('Page covered', hidden)).toBeOnTheScreen();
    // The same text without the hidden option: it was found just above, so failing here proves it
    // is hidden from assistive technology.
    expect(screen.queryByText('Page covered')).not.toBeOnTheScreen();
    expect(screen.getByText('Ulmora-HR')).toBeOnTheScreen();

    await advance(349);
    expect(screen.getByText('Ulmora-HR')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Page shown')).toBeOnTheScreen();
    expect(screen.queryByText('Ulmora-HR', hidden)).not.toBeOnTheScreen();
  });

  it('shows the page when a hold shorter than the motion ends, and keeps it shown', async () => {
    await renderCover(<Page />, 500);
    await advance(499);
    expect(screen.queryByText(/^Page/, hidden)).not.toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('Page shown')).toBeOnTheScreen();
    // Runs past 1100 ms, where the motion would have ended, to show that this moment does not
    // cover the page again.
    await advance(2000);
    expect(screen.getByText('Page shown')).toBeOnTheScreen();
    expect(screen.queryByText('Ulmora-HR', hidden)).not.toBeOnTheScreen();
  });

  it('focuses a field that asks for the focus only when its page is uncovered', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await renderCover(<CodeField />);
    await advance(1150);
    const field = screen.getByLabelText('Company code', hidden);
    // The native autoFocus would act as soon as the field mounts, still under the splash, so the
    // prop must be off and the focus given by a call later.
    expect(field).toHaveProp('autoFocus', false);
    expect(focus).not.toHaveBeenCalled();
    // 1150 + 350 reaches the 1500 ms hold, and uncovering the page brings exactly one focus call.
    await advance(350);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});
