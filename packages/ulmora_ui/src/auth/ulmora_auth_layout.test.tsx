/*
 * Checks how the sign-in frame makes room at its edges: for the status bar above the band, and for
 * the bottom inset or the keyboard below the card area. The tests render one shared layout with
 * chosen insets. The keyboard tests then go in a fixed order: a field is given the focus, the
 * scroll view is laid out, the keyboard moves, and the scroll view is laid out again at its new
 * height. Only after that second layout is the scroll judged.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { focusFieldAt, layOutScrollView, moveKeyboard, shownStatusBarStyle } from '../testing';
import { renderInKit } from '../testing';
import { UlmoraAuthLayout } from './ulmora_auth_layout';

const layout = (
  <UlmoraAuthLayout
    title="Ulmora Practitioner"
    headline="Sizwe Holdings"
    body={<Text>the form</Text>}
    footer="Your HR department can help."
  />
);

/** The brand band, which browsers know as the page's banner. */
const band = () => screen.root!.queryAll((node) => node.props.role === 'banner')[0];
/** The whole page: what holds the band and the card area. */
const page = () => band().parent!;

afterEach(() => jest.restoreAllMocks());

describe('the sign-in frame on a phone', () => {
  it.each([
    [24, 0],
    [47, 34],
  ])(
    'starts its band below a %i-unit status bar and ends its card area above a %i-unit inset',
    async (top, bottom) => {
      await renderInKit(layout, { insetTop: top, insetBottom: bottom });
      // The band adds 20 units of its own to the inset, so a 47-unit status bar gives a padding of
      // 67.
      expect(band()).toHaveStyle({ paddingTop: top + 20 });
      expect(page()).toHaveStyle({ paddingBottom: bottom });
    },
  );

  it.each(['light', 'dark'] as const)(
    'asks for light status bar icons over its brand band (%s)',
    async (mode) => {
      await renderInKit(layout, { mode });
      expect(shownStatusBarStyle()).toBe('light');
    },
  );

  it('makes room for the keyboard and scrolls the focused field into sight, then gives the room back', async () => {
    const scrolls = focusFieldAt(600);
    await renderInKit(layout, { insetTop: 47, insetBottom: 34 });
    await layOutScrollView(700);
    expect(scrolls).not.toHaveBeenCalled();

    await moveKeyboard(336);
    // The larger of the two counts, not their sum: max(336, 34) is 336, and with the keyboard gone
    // it falls back to 34.
    expect(page()).toHaveStyle({ paddingBottom: 336 });
    // The card area is laid out again, 336 - 34 units shorter: the field's bottom comes up to its edge.
    await layOutScrollView(398);
    expect(scrolls.mock.calls).toEqual([[{ y: 600 + 56 + 16 - 398, animated: true }]]);

    await moveKeyboard(0);
    expect(page()).toHaveStyle({ paddingBottom: 34 });
    await layOutScrollView(700);
    // Still the one call from before: getting the full 700 units back must not scroll a second
    // time.
    expect(scrolls).toHaveBeenCalledTimes(1);
  });

  it('leaves the scroll where it is when the focused field is in sight above the keyboard', async () => {
    const scrolls = focusFieldAt(120);
    await renderInKit(layout);
    await layOutScrollView(700);
    await moveKeyboard(336);
    await layOutScrollView(364);
    // By the same sum as in the test above, the field needs 120 + 56 + 16 = 192 units, which fits
    // in the 364 left, so nothing has to move.
    expect(scrolls).not.toHaveBeenCalled();
  });
});
