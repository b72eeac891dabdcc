/*
 * Works out how large an area a finger can touch for each control, from style props and hit slop,
 * because no real layout runs in these tests. Each row renders one control in the kit, finds it by
 * role and name, and holds its estimated area against the shared touch target on both axes. The
 * slop arithmetic behind several of those controls is checked on its own first.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { renderInKit } from '../testing';
import { UlmoraButton } from './ulmora_button';
import { UlmoraDateField } from './ulmora_date_field';
import { UlmoraTopBarBackButton, UlmoraTopBarIconButton } from './ulmora_ess_top_bar';
import { UlmoraFilterChip } from './ulmora_filter_chip';
import { UlmoraIconButton } from './ulmora_icon_button';
import { UlmoraScaffold } from './ulmora_scaffold';
import { UlmoraStatusChip } from './ulmora_status_chip';
import { ulmoraHitSlop, ulmoraTouchTarget } from './ulmora_touch_target';
import { UlmoraTooltip } from './ulmora_tooltip';

type Style = Record<string, unknown>;
const styleOf = (node: TestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Style;
/**
 * `side` is capitalised to build `minHeight`, and lowercased for `height`. The larger number wins,
 * as layout would have it: height 40 with minHeight 48 counts as 48. Sizes that are not numbers,
 * such as '100%', count as 0.
 */
const size = (style: Style, side: 'Height' | 'Width') => {
  const fixed = style[side.toLowerCase()];
  const least = style[`min${side}`];
  return Math.max(typeof fixed === 'number' ? fixed : 0, typeof least === 'number' ? least : 0);
};

/**
 * The area a finger can touch the control by, as its layout props tell: on each axis the fixed or least size
 * of the control, the box it holds or the nearest frame around it that has one (the least height of the row
 * it stretches across, for a tab), grown by its hit slop. Without any, a control in a column is as wide as the
 * column.
 */
function touchArea(control: TestInstance): { width: number; height: number } {
  // Read side by side, so slop counts when given as an object of insets; a side left out adds
  // nothing.
  const slop = (control.props.hitSlop ?? {}) as Record<string, number>;
  // Text children are plain strings and carry no style, so the first element child stands for the
  // box the control holds.
  const inner = control.children.find((c): c is TestInstance => typeof c !== 'string');
  const frames: TestInstance[] = [];
  // Stops after three ancestors, or at the root, so that a distant container's size is not
  // credited to the control.
  for (let n = control.parent; n && frames.length < 3; n = n.parent) frames.push(n);
  // The first size above 0 wins, not the largest: the control itself, then its ancestors from the
  // closest outwards, then the box inside it.
  const nearest = (side: 'Height' | 'Width') => {
    for (const node of [control, ...frames, inner]) {
      if (node && size(styleOf(node), side) > 0) return size(styleOf(node), side);
    }
    return 0;
  };
  const parentStyle = control.parent ? styleOf(control.parent) : {};
  // React Native lays out in a column unless told otherwise; the prefix test also takes in
  // 'row-reverse'.
  const inRow = String(parentStyle.flexDirection ?? 'column').startsWith('row');
  // With no width found, a control in a row counts as 0 and fails unless its slop makes up the
  // target, while one in a column stretches and counts as unlimited. Height has no such fallback.
  // The tooltip's mark, at least 24 wide with 12 of slop on either side, comes to exactly 48.
  return {
    width: (nearest('Width') || (inRow ? 0 : Infinity)) + (slop.left ?? 0) + (slop.right ?? 0),
    height: nearest('Height') + (slop.top ?? 0) + (slop.bottom ?? 0),
  };
}

describe('ulmoraHitSlop', () => {
  // Each side takes half the shortfall: (48 − 34) / 2 = 7, and (48 − 32) / 2 = 8 above and below.
  // An axis already at 48 or more gets 0, never a negative slop.
  it.each([
    [34, 34, { left: 7, right: 7, top: 7, bottom: 7 }],
    [48, 32, { left: 0, right: 0, top: 8, bottom: 8 }],
    [120, 52, { left: 0, right: 0, top: 0, bottom: 0 }],
  ])('grows %d × %d to the touch target', (width, height, slop) => {
    expect(ulmoraHitSlop(width, height)).toEqual(slop);
  });
});

describe('every control of the kit is touched across at least 48 × 48 on a phone', () => {
  const tabs = [
    { icon: 'home_outlined', selectedIcon: 'home', label: 'Home' },
    { icon: 'search', selectedIcon: 'search', label: 'Find' },
  ] as const;
  // Each row gives a title, the role and accessible name to look up, and the element. The
  // tooltip's mark is put in a row so that its width has to come from a real size and not from a
  // column's stretch.
  it.each<[string, 'button' | 'radio' | 'checkbox' | 'tab', string, ReactElement]>([
    [
      'a top-bar button',
      'button',
      'Notifications',
      <UlmoraTopBarIconButton icon="notifications_outlined" tooltip="Notifications" onPressed={jest.fn()} />,
    ],
    ['"Back"', 'button', 'Back', <UlmoraTopBarBackButton onPressed={jest.fn()} />],
    [
      'a chip',
      'checkbox',
      'Active only',
      <UlmoraFilterChip label="Active only" selected onSelected={jest.fn()} />,
    ],
    [
      'a chip of one letter',
      'radio',
      '—',
      <UlmoraFilterChip label="—" role="radio" selected={false} onSelected={jest.fn()} />,
    ],
    [
      'a text button',
      'button',
      'OK',
      <View>
        <UlmoraButton variant="text" label="OK" onPressed={jest.fn()} />
      </View>,
    ],
    ['a filled button', 'button', 'Sign in', <UlmoraButton label="Sign in" onPressed={jest.fn()} />],
    [
      'an outlined button',
      'button',
      'Try again',
      <UlmoraButton variant="outlined" label="Try again" onPressed={jest.fn()} />,
    ],
    [
      'an icon button',
      'button',
      'Show password',
      <UlmoraIconButton icon="visibility" tooltip="Show password" onPressed={jest.fn()} />,
    ],
    [
      "a date field's calendar button",
      'button',
      'Choose the date',
      <UlmoraDateField
        label="Date of birth"
        text=""
        hint="YYYY-MM-DD"
        onChangeText={jest.fn()}
        onPickerPress={jest.fn()}
        pickerLabel="Choose the date"
      />,
    ],
    [
      'a mark that shows its tooltip on a tap',
      'button',
      'derived: Worked out',
      <View style={{ flexDirection: 'row' }}>
        <UlmoraTooltip title="Worked out" tap={{ label: 'derived: Worked out' }}>
          <UlmoraStatusChip label="derived" color="#7D5260" />
        </UlmoraTooltip>
      </View>,
    ],
    [
      'a tab of the navigation bar',
      'tab',
      'Find',
      <UlmoraScaffold
        title="T"
        body={null}
        destinations={tabs}
        selectedIndex={0}
        onDestinationSelected={jest.fn()}
      />,
    ],
  ])('%s', async (_what, role, name, ui) => {
    await renderInKit(ui);
    // The lookup throws unless exactly one element has this role and name, so a control that loses
    // its name fails here too.
    const area = touchArea(screen.getByRole(role, { name }));
    expect(area.width).toBeGreaterThanOrEqual(ulmoraTouchTarget);
    expect(area.height).toBeGreaterThanOrEqual(ulmoraTouchTarget);
  });
});
