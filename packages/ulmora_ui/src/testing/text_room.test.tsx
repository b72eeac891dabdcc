/*
 * Checks the finder of texts that lose their room when the text size grows, then uses it on the
 * kit's own components. The first suite draws small layouts with known measures and compares the
 * number of findings, so that an empty result in the second suite means something. Both suites ask
 * for a scale of 2.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { UlmoraBanner } from '../components/ulmora_banner';
import { UlmoraButton } from '../components/ulmora_button';
import { UlmoraDateField } from '../components/ulmora_date_field';
import { UlmoraEssTopBar, UlmoraTopBarBackButton } from '../components/ulmora_ess_top_bar';
import { UlmoraFilterChip } from '../components/ulmora_filter_chip';
import { UlmoraHeroCard } from '../components/ulmora_hero_card';
import { UlmoraListTile } from '../components/ulmora_list_tile';
import { UlmoraAvatar } from '../components/ulmora_avatar';
import { UlmoraScaffold } from '../components/ulmora_scaffold';
import { UlmoraStatusChip } from '../components/ulmora_status_chip';
import { UlmoraTextField } from '../components/ulmora_text_field';
import { UlmoraColors } from '../theme/ulmora_colors';
import { renderInKit } from './render_in_kit';
import { textsWithoutRoom } from './text_room';

describe('textsWithoutRoom', () => {
  // The top padding leaves 36 of the default 40 units for the content, and the cases below are
  // measured against that.
  const box = (children: ReactElement, height = 40) => (
    <View style={{ height, paddingTop: 4 }}>{children}</View>
  );
  // At twice the size a 20-unit line needs 40 units, more than the 36 inside the box, while one
  // held to 1.5 times needs 30 and fits. The two stacked texts count as one finding, for the box
  // they outgrow together. Side by side, each 18-unit line needs 36 of the row's 40 units; added
  // up as if stacked they would need 72. A minimum height or a scrolling area gives no finding, as
  // the content can grow or scroll there.
  it.each([
    [
      'a text that outgrows its fixed box',
      box(<Text style={{ fontSize: 16, lineHeight: 20 }}>Name</Text>),
      1,
    ],
    [
      'two stacked texts that outgrow it together',
      box(
        <>
          <Text style={{ fontSize: 10 }}>a</Text>
          <Text style={{ fontSize: 10 }}>b</Text>
        </>,
      ),
      1,
    ],
    [
      'a text that does not scale',
      box(
        <Text allowFontScaling={false} style={{ fontSize: 16, lineHeight: 20 }}>
          Name
        </Text>,
      ),
      0,
    ],
    [
      'a text held to 1.5 times',
      box(
        <Text maxFontSizeMultiplier={1.5} style={{ fontSize: 16, lineHeight: 20 }}>
          Name
        </Text>,
      ),
      0,
    ],
    [
      'texts side by side in a row',
      <View style={{ height: 40, flexDirection: 'row' }}>
        <Text style={{ fontSize: 14, lineHeight: 18 }}>a</Text>
        <Text style={{ fontSize: 14, lineHeight: 18 }}>b</Text>
      </View>,
      0,
    ],
    [
      'a box that grows',
      <View style={{ minHeight: 20 }}>
        <Text style={{ fontSize: 16 }}>Name</Text>
      </View>,
      0,
    ],
    [
      'a scrolling area',
      <ScrollView style={{ height: 20 }}>
        <Text style={{ fontSize: 16 }}>Name</Text>
      </ScrollView>,
      0,
    ],
    ['a box too small even at the normal size', box(<View style={{ height: 60 }} />), 0],
  ] as const)('%s: %d found', async (_what, ui, count) => {
    // These layouts use plain React Native components, so they need neither the kit's theme nor an
    // app scope.
    await render(ui);
    expect(textsWithoutRoom(screen.container, 2)).toHaveLength(count);
  });
});

// A component added to a group here is held to the same rule: at a scale of 2, none of its texts
// may outgrow its box. Components in one case are drawn together in a fragment, so a failure names
// the group and the findings have to tell which piece it was.
describe("the kit's pieces at twice the text size", () => {
  // Kept `as const` so that the icon names stay literal types instead of widening to string.
  const destinations = [
    { icon: 'home_outlined', selectedIcon: 'home', label: 'Home' },
    { icon: 'search', selectedIcon: 'search', label: 'Find' },
    { icon: 'keyboard_control', selectedIcon: 'keyboard_control', label: 'More' },
  ] as const;
  it.each([
    [
      'the shell frame, its top bar and navigation bar',
      <UlmoraScaffold
        title="Sibebe Hospitality"
        subtitle="Nomsa Dlamini"
        body={null}
        destinations={destinations}
        selectedIndex={0}
        onDestinationSelected={jest.fn()}
      />,
    ],
    [
      "a pushed page's top bar",
      <UlmoraEssTopBar
        title="Review"
        subtitle="Receptionist"
        leading={<UlmoraTopBarBackButton onPressed={jest.fn()} />}
        showBrandDot={false}
      />,
    ],
    [
      'buttons, chips and fields',
      <>
        <UlmoraButton label="Sign in" onPressed={jest.fn()} />
        <UlmoraButton variant="text" label="Not Sibebe Hospitality?" onPressed={jest.fn()} />
        <UlmoraFilterChip label="Active only" selected onSelected={jest.fn()} />
        <UlmoraTextField label="Search" value="" hint="Name" icon="search" onChangeText={jest.fn()} />
        <UlmoraDateField
          label="Date of birth"
          text="2001-09-22"
          hint="YYYY-MM-DD"
          onChangeText={jest.fn()}
          onPickerPress={jest.fn()}
          pickerLabel="Choose the date"
        />
      </>,
    ],
    [
      'tiles, cards, chips, banners and avatars',
      <>
        <UlmoraListTile icon="logout" title="Sign out" subtitle="Ends the session" onTap={jest.fn()} />
        <UlmoraHeroCard
          title="Onboard someone"
          subtitle="Fill a vacant post"
          leading={<UlmoraAvatar name="N" initials="ND" radius={22} />}
        />
        <UlmoraStatusChip label="EMP001" color={UlmoraColors.brand} icon="schedule" />
        <UlmoraBanner kind="error" message="Still needed: Employee number." />
      </>,
    ],
  ])('%s', async (_what, ui) => {
    // Called without options, this draws in light mode with a fresh scope, a 390 by 844 frame and
    // a top inset of 24, which the top bars are drawn under.
    await renderInKit(ui);
    // Comparing with an empty list, rather than checking a count, makes a failure print what was
    // found.
    expect(textsWithoutRoom(screen.container, 2)).toEqual([]);
  });
});
