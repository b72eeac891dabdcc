/*
 * Opens the real calendar in the light and dark themes and measures contrast on the colours it
 * renders. Helpers walk the rendered tree, down from a node to find its text colour and up from it
 * to find the fill behind. A last test checks the title and the typed field's label. Every test
 * goes through one opening helper, which has to finish its layout step before a day or a month can
 * be looked up.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { UlmoraColors, UlmoraTheme } from 'ulmora_ui';
import { renderInKit } from 'ulmora_ui/testing';
import ReviewDatePicker from './review_date_picker';

const styleOf = (node: TestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The first text drawn inside `node`, itself included. */
function textIn(node: TestInstance): TestInstance | undefined {
  // A Text without a colour of its own is not taken as the answer; the search goes on into its
  // children, depth first.
  if (node.type === 'Text' && styleOf(node).color !== undefined) return node;
  for (const child of node.children) {
    const found = typeof child === 'string' ? undefined : textIn(child);
    if (found) return found;
  }
  return undefined;
}

const textColourIn = (node: TestInstance) => String(styleOf(textIn(node)!).color);

/** The nearest fill at or above `node`. */
function fillUnder(node: TestInstance): string {
  // Starts at the node itself and climbs to the root. Unset, non-string and transparent fills are
  // passed over, since whatever is painted further up shows through them.
  for (let n: TestInstance | null = node; n; n = n.parent) {
    const fill = styleOf(n).backgroundColor;
    if (typeof fill === 'string' && fill !== 'transparent') return fill;
  }
  throw new Error('Nothing is painted under the node.');
}

async function openPicker(mode: 'light' | 'dark') {
  await renderInKit(
    <ReviewDatePicker
      label="Date of birth"
      mode="single"
      visible
      date={new Date(1998, 0, 14)}
      onDismiss={() => {}}
      onConfirm={() => {}}
    />,
    { mode },
  );
  await screen.findByRole('button', { name: 'Save' });
  // The calendar measures itself before it draws a month, and Jest lays nothing out: it is given a phone's size.
  const unmeasured = screen.root!.queryAll((view) => !!view.props.onLayout && view.children.length === 0);
  for (const view of unmeasured) {
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } });
  }
}

describe('the review page calendar', () => {
  it.each(['light', 'dark'] as const)(
    'in %s, its accent and its muted text read on its sheet and under the chosen day',
    async (mode) => {
      await openPicker(mode);
      const sheet = UlmoraTheme[mode].colors.elevation.level3;
      // AA: text 4.5:1, a control's shape 3:1.
      const [text, graphic] = [4.5, 3];
      const save = textColourIn(screen.getByTestId('react-native-paper-dates-save'));
      expect(UlmoraColors.contrast(save, sheet)).toBeGreaterThanOrEqual(text);
      // The month in this test id counts from zero, as in Date, so 1998-0-14 is the 14 January
      // 1998 that the helper passed in.
      const chosen = screen.getByTestId('react-native-paper-dates-day-1998-0-14');
      const disc = fillUnder(textIn(chosen)!);
      expect(UlmoraColors.contrast(textColourIn(chosen), disc)).toBeGreaterThanOrEqual(text);
      expect(UlmoraColors.contrast(disc, sheet)).toBeGreaterThanOrEqual(graphic);
      // The month over the days, which the library fades.
      const month = styleOf(screen.getByText('January 1998'));
      // Opacity runs from 0 to 1 and is passed on times 100; with no opacity set, that is 100.
      // Contrast is then measured on the blended colour, cut to the seven characters of #RRGGBB.
      const faded = UlmoraColors.over(String(month.color), Number(month.opacity ?? 1) * 100, sheet);
      expect(UlmoraColors.contrast(faded.slice(0, 7), sheet)).toBeGreaterThanOrEqual(text);
    },
  );

  it('is titled by the date it picks, and its typed field is labelled so', async () => {
    await openPicker('light');
    expect(screen.getByText(/^date of birth$/i)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Type in date' }));
    await act(async () => {});
    // The typed field's own label, with the form it is typed in.
    expect(screen.getAllByText(/^Date of birth \(/)[0]).toBeOnTheScreen();
  });
});
