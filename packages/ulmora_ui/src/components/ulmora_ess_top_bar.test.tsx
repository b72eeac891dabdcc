/*
 * Checks the top bar's height sums, its colours and title in both themes, and the names, order and
 * disabled state of its icon buttons. Rendering goes through the kit's test helper, which supplies
 * theme and safe-area inset. Colours and sizes are written out as literals, so a changed constant
 * in the bar fails here until the number is changed too.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInKit } from '../testing';
import { UlmoraEssTopBar, UlmoraTopBarBackButton, UlmoraTopBarIconButton } from './ulmora_ess_top_bar';

function barOf(title: string) {
  // The bar is the outermost view around the title: header text → row → title area → row → bar.
  let node = screen.getByRole('heading', { name: title });
  // The style may be a nested array, hence the flattening. If no ancestor has the brand colour,
  // the walk ends at the topmost node and the caller's colour check fails.
  while (node.parent && StyleSheet.flatten(node.props.style)?.backgroundColor !== '#6D5CE8')
    node = node.parent;
  return node;
}

describe('preferredHeight', () => {
  // Inset plus 56, or plus 68 once a subtitle is given: 24 + 68 = 92, 47 + 68 = 115.
  it.each([
    [24, undefined, 80],
    [24, 'Alerts and updates', 92],
    [0, undefined, 56],
    [47, 'x', 115],
  ])('inset %d with subtitle %s is %d', (inset, subtitle, expected) => {
    expect(UlmoraEssTopBar.preferredHeight(inset, subtitle)).toBe(expected);
  });
});

describe('UlmoraEssTopBar', () => {
  // These heights hold only with a top inset of 24 from the helper (24 + 56 = 80) and a window
  // that isn't narrow, since a narrow one sets `minHeight` instead of `height`.
  it.each([
    ['light', undefined, 80],
    ['dark', 'Alerts and updates', 92],
  ] as const)(
    'is brand-coloured in %s and as tall as its preferred height',
    async (mode, subtitle, height) => {
      await renderInKit(UlmoraEssTopBar.asAppBar({ title: 'Sizwe Holdings', subtitle, actions: [] }), {
        mode,
      });
      expect(barOf('Sizwe Holdings')).toHaveStyle({ backgroundColor: '#6D5CE8', height });
      expect(screen.getByRole('heading', { name: 'Sizwe Holdings' })).toHaveStyle({ color: '#FFFFFF' });
    },
  );

  it('keeps a long title on one line with an ellipsis', async () => {
    const title = 'A company name far too long to fit in the bar of a small phone';
    await renderInKit(<UlmoraEssTopBar title={title} actions={[]} />);
    const header = screen.getByRole('heading', { name: title });
    expect(header.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // The indent puts the subtitle under the title's text, past the dot; 19 has to match
  // `ulmoraBrandDotIndent`.
  it.each([
    [true, 19],
    [false, 0],
  ])('with the dot %s indents the subtitle by %d', async (showBrandDot, indent) => {
    await renderInKit(
      <UlmoraEssTopBar title="Employee" subtitle="EMP001" actions={[]} showBrandDot={showBrandDot} />,
    );
    expect(screen.getByText('EMP001')).toHaveStyle({ marginLeft: indent, fontSize: 12 });
  });

  it('shows its actions in order and the leading control first', async () => {
    await renderInKit(
      <UlmoraEssTopBar
        title="Home"
        leading={<UlmoraTopBarBackButton onPressed={() => {}} />}
        actions={[
          <UlmoraTopBarIconButton key="a" icon="search" tooltip="Search" onPressed={() => {}} />,
          <UlmoraTopBarIconButton key="b" icon="notifications_outlined" tooltip="Notifications" />,
        ]}
      />,
    );
    // Queries return matches in tree order, so this list shows the layout order. "Notifications"
    // has no action and is disabled, yet must still be found by its role.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual(['Back', 'Search', 'Notifications']);
  });
});

describe('UlmoraTopBarIconButton', () => {
  it('is a 34 × 34 button named by its tooltip that calls its action', async () => {
    const onPressed = jest.fn();
    await renderInKit(
      <UlmoraTopBarIconButton icon="notifications_outlined" tooltip="Notifications" onPressed={onPressed} />,
    );
    const button = screen.getByRole('button', { name: 'Notifications' });
    expect(button).toHaveStyle({ width: 34, height: 34, borderRadius: 9 });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action', async () => {
    await renderInKit(<UlmoraTopBarIconButton icon="search" tooltip="Search" />);
    expect(screen.getByRole('button', { name: 'Search' })).toBeDisabled();
  });

  it('the back button is named "Back"', async () => {
    const onPressed = jest.fn();
    await renderInKit(<UlmoraTopBarBackButton onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
