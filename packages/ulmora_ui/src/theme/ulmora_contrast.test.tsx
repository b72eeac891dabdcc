/*
 * Renders the kit's components in light and dark, walks the host nodes and measures the contrast
 * of what each one draws. For a text, icon, hint, spinner or outline it rebuilds the possible
 * colours behind the node from its ancestors, paints the node's colour over each, and collects a
 * message for every ratio under the minimum; a test passes when the list is empty. Dialogs are
 * opened by a call after the kit is mounted and then measured the same way. The last group checks
 * the stored table of lifted colours against a fresh calculation. Fake timers run throughout, so
 * delayed and animated parts must be advanced before measuring.
 */
import {
  Hct,
  SchemeTonalSpot,
  TonalPalette,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { UlmoraAuthLayout } from '../auth/ulmora_auth_layout';
import { UlmoraAvatar } from '../components/ulmora_avatar';
import { UlmoraBadge } from '../components/ulmora_badge';
import { UlmoraBanner, UlmoraBannerKind } from '../components/ulmora_banner';
import { UlmoraButton } from '../components/ulmora_button';
import { UlmoraCard } from '../components/ulmora_card';
import { UlmoraCountHeader } from '../components/ulmora_count_header';
import { UlmoraDateField } from '../components/ulmora_date_field';
import { showUlmoraConfirmDialog, showUlmoraPromptDialog } from '../components/ulmora_dialog';
import { UlmoraEmptyState } from '../components/ulmora_empty_state';
import {
  UlmoraEssTopBar,
  UlmoraTopBarBackButton,
  UlmoraTopBarIconButton,
} from '../components/ulmora_ess_top_bar';
import { UlmoraFilterChip } from '../components/ulmora_filter_chip';
import { UlmoraFormTextField } from '../components/ulmora_form_text_field';
import { UlmoraHeroCard } from '../components/ulmora_hero_card';
import { UlmoraIcon } from '../components/ulmora_icon';
import { UlmoraIconButton } from '../components/ulmora_icon_button';
import { UlmoraListTile } from '../components/ulmora_list_tile';
import { UlmoraLoadingView } from '../components/ulmora_loading_view';
import { UlmoraScaffold } from '../components/ulmora_scaffold';
import { UlmoraSectionHeader } from '../components/ulmora_section_header';
import { UlmoraSnackBar, useUlmoraSnackBar } from '../components/ulmora_snack_bar';
import { UlmoraStatusChip } from '../components/ulmora_status_chip';
import { UlmoraText, type UlmoraTone } from '../components/ulmora_text';
import { UlmoraTextField } from '../components/ulmora_text_field';
import { UlmoraColors, type UlmoraBrightness } from './ulmora_colors';
import {
  ulmoraContrastMinimum,
  ulmoraLiftHolds,
  ulmoraLiftedTone,
  ulmoraOutlineTestId,
  ulmoraLifts,
  type UlmoraLiftName,
} from './ulmora_contrast';
import { ulmoraGeneratedScheme, ulmoraLiftedColors } from './ulmora_scheme';
import { renderInKit } from '../testing';
import { UlmoraTheme } from './ulmora_theme';

/**
 * Every colour pair the kit draws, read off the rendered components in both themes: each text against what
 * is painted behind it (4.5:1, large text 3:1), each icon, spinner and control outline against its neighbours
 * (3:1). What is painted behind is worked out from the views around it, translucent fills laid over the
 * surface the component sits on; a gradient counts with each of its stops.
 */

type Rgb = readonly [number, number, number];

/**
 * Accepts the colour forms met in the rendered props: processed numbers, rgb() or rgba() strings,
 * and hex with or without alpha. Undefined means that there is nothing to paint, and callers use
 * it both to skip a layer and to skip a check. The channels come back as 0 to 255 and alpha as 0
 * to 1.
 */
function parse(color: unknown): { rgb: Rgb; alpha: number } | undefined {
  if (typeof color === 'number') {
    // A processed colour, 0xAARRGGBB.
    const n = color >>> 0;
    // The unsigned shift above turns a negative 32-bit number into its 0xAARRGGBB reading. For
    // example, 0xFF6D5CE8 gives red 109, green 92, blue 232 and alpha 1.
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: ((n >>> 24) & 255) / 255 };
  }
  if (typeof color !== 'string' || color === 'transparent') return undefined;
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (rgba) {
    return { rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])], alpha: Number(rgba[4] ?? 1) };
  }
  const digits = color.replace(/^#/, '');
  // Short forms have each digit doubled first, so that one slice rule serves all lengths: #FFF8
  // becomes FFFFFF88, which is white at alpha 136 / 255, about 0.53.
  const full = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  const channel = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return { rgb: [channel(0), channel(1), channel(2)], alpha: full.length === 8 ? channel(3) / 255 : 1 };
}

const hexOf = (rgb: Rgb) =>
  '#' + rgb.map((c) => Math.round(c).toString(16).padStart(2, '0').toUpperCase()).join('');

/**
 * Lays one colour over an opaque one and returns an opaque result, so layers can be folded one
 * after another. With #6D5CE829 over white, alpha is 41 / 255 and the channels come to 232, 229
 * and 251. A colour that does not parse leaves the ground as it was.
 */
function paint(color: unknown, under: Rgb): Rgb {
  const top = parse(color);
  if (!top) return under;
  // Whole channel values, as the screen has them.
  return [0, 1, 2].map((i) =>
    Math.round(top.rgb[i] * top.alpha + under[i] * (1 - top.alpha)),
  ) as unknown as Rgb;
}

const styleOf = (node: TestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/**
 * What is painted behind `node` (its own fill included when `withOwn`), laid over the ground. A gradient
 * counts with each of its stops, but small text only with those before the last: the kit sets it at a
 * gradient's start (a band's title row, a hero card's texts), never in its far corner.
 */
function groundsUnder(node: TestInstance, ground: string, withOwn: boolean, small = false): Rgb[] {
  // The ancestors are put in order from the root down, since each layer must be painted over the
  // ones outside it. With `withOwn` false the chain ends at the parent, and the node's own fill
  // stays out.
  const chain: TestInstance[] = [];
  for (let n: TestInstance | null = withOwn ? node : node.parent; n; n = n.parent) chain.unshift(n);
  // A list, because a gradient leaves several possible grounds. It starts with the one opaque
  // ground, and each later layer is applied to every entry.
  let painted: Rgb[] = [parse(ground)!.rgb];
  const lay = (layer: TestInstance) => {
    const stops = layer.props.colors;
    if (Array.isArray(stops) && stops.length > 1) {
      // Dropping the last stop still leaves at least one, since a gradient gets here only with two
      // or more. An empty result would leave no ground to check against, and the text would pass
      // unmeasured.
      const reached = small ? stops.slice(0, -1) : stops;
      // Each ground so far is combined with each stop: three stops over one ground give three
      // grounds, and a second gradient of three stops inside it would give nine.
      painted = painted.flatMap((under) => reached.map((stop: unknown) => paint(stop, under)));
    }
    // The plain fill goes on after the gradient. An opaque one makes all the grounds the same
    // colour, while a translucent one keeps them apart.
    const fill = styleOf(layer).backgroundColor;
    if (fill !== undefined) painted = painted.map((under) => paint(fill, under));
  };
  chain.forEach((n, i) => {
    lay(n);
    // What a view draws behind its content from a layer laid over its whole area, before the content: a
    // field's fill drawn by its outline, a gradient on Android.
    const next = chain[i + 1];
    // Children are drawn in order, so the walk stops at the child that leads on to the node: what
    // follows it is not behind it. The last link has no next child. There `child !== node` keeps
    // an absolutely placed node from counting as its own background when `withOwn` is false.
    for (const child of n.children) {
      if (typeof child === 'string' || child === next) break;
      if (styleOf(child).position === 'absolute' && child !== node) lay(child);
    }
  });
  return painted;
}

const contrast = (a: Rgb, b: Rgb) => UlmoraColors.contrast(hexOf(a), hexOf(b));

/**
 * Disabled controls are exempt from the contrast minimums. The state is usually set on the control
 * and not on the text or icon inside it, so the search climbs through all the ancestors.
 */
const inactive = (node: TestInstance) => {
  for (let n: TestInstance | null = node; n; n = n.parent) {
    if (n.props.accessibilityState?.disabled === true || n.props['aria-disabled'] === true) return true;
  }
  return false;
};

/** Every pair drawn in the tree below `root` that falls short, described for the failure message. */
function shortfalls(root: TestInstance, ground: string): string[] {
  const found: string[] = [];
  // Measures one colour against every ground the node may have, and can add several messages for
  // one node. When the ratio asked for is the one for body text, the node counts as small text and
  // a gradient's last stop is left out; large text and graphics are held to all the stops.
  const check = (what: string, color: unknown, node: TestInstance, withOwn: boolean, needed: number) => {
    // Not drawn (transparent, a field's hint before the field is focused), or a colour still on its way
    // (an animated label), which the renderer does not resolve: nothing to judge.
    if (parse(color) === undefined) return;
    for (const under of groundsUnder(node, ground, withOwn, needed === ulmoraContrastMinimum.text)) {
      // The ink is itself painted over the ground first, so a translucent text colour is judged by
      // what is seen and not by its opaque form.
      const ink = paint(color, under);
      const ratio = contrast(ink, under);
      if (ratio < needed) found.push(`${what}: ${hexOf(ink)} on ${hexOf(under)} is ${ratio.toFixed(2)}:1`);
    }
  };
  const nodes = root.queryAll(() => true, { includeSelf: true });
  for (const node of nodes) {
    if (inactive(node)) continue;
    const style = styleOf(node);
    // Only the node's direct strings are joined. A text nested inside another is a node of its own
    // and is measured on its own visit, with its own colour and size.
    const text = node.children.filter((c): c is string => typeof c === 'string').join('');
    if (node.type === 'Text' && text.trim() !== '') {
      const size = Number(style.fontSize ?? 14);
      const weight = Number(style.fontWeight ?? 400);
      // Icons are glyphs of a font and so arrive as text nodes. The font family tells them apart,
      // and they are held to the minimum for graphics whatever their size.
      const icon = style.fontFamily === 'material';
      // These are the WCAG limits for large text, 18 pt or 14 pt bold, in pixels. A text of size
      // 20 counts as large at weight 700 but not at 600.
      const large = size >= 24 || (size >= 18.66 && weight >= 700);
      const { text: body, largeText, graphic } = ulmoraContrastMinimum;
      // A text's own fill lies behind its glyphs (a badge's count).
      check(
        icon ? 'an icon' : `"${text}"`,
        style.color,
        node,
        true,
        icon ? graphic : large ? largeText : body,
      );
    }
    // The hint is measured only while the field is empty, because a value takes its place.
    if (node.type === 'TextInput' && node.props.placeholder && !node.props.value) {
      check(`the hint "${node.props.placeholder}"`, node.props.placeholderTextColor, node, true, 4.5);
    }
    if (node.props.accessibilityRole === 'progressbar') {
      // The ring's colour comes from the first box inside that has a visible border, but its
      // ground is worked out from the progress bar node. The views between the two add nothing to
      // that ground.
      const ring = node.queryAll((n) => parse(styleOf(n).borderColor) !== undefined)[0];
      if (ring) check('a spinner', styleOf(ring).borderColor, node, false, ulmoraContrastMinimum.graphic);
    }
    // `inactive` looks upwards, and this looks downwards: an outline may be drawn by a box around
    // the disabled control, which carries no disabled state itself.
    const framesInactive = node.queryAll((n) => n.props.accessibilityState?.disabled === true).length > 0;
    if (
      (node.props.testID === ulmoraOutlineTestId || node.props.testID === 'text-input-outline') &&
      !framesInactive
    ) {
      // The marked box's border, or that of the first box inside it that has one (the toolkit's own).
      const edged = [node, ...node.queryAll(() => true)].find(
        (n) => parse(styleOf(n).borderColor) !== undefined,
      );
      if (edged) {
        // The edge has a neighbour on either side, so it is measured twice: without the box's own
        // fill for the outside, and with it for the inside. An outline that stands out on one side
        // only is reported.
        const edge = styleOf(edged).borderColor;
        check('an outline, against what is outside it', edge, edged, false, ulmoraContrastMinimum.graphic);
        check('an outline, against what it holds', edge, edged, true, ulmoraContrastMinimum.graphic);
      }
    }
  }
  return found;
}

/**
 * A snack bar appears only after a call to `show`, so the message is sent in an effect once the
 * component is mounted. The effect depends on `show` and not on the whole queue, so a new queue
 * object alone does not send it again.
 */
function SnackShown({ danger }: { danger: boolean }) {
  const queue = useUlmoraSnackBar();
  const { show } = queue;
  useEffect(() => show(danger ? 'Could not save' : 'LR-1001 approved', { danger }), [show, danger]);
  return <UlmoraSnackBar queue={queue} />;
}

const tones: UlmoraTone[] = ['default', 'muted', 'brand', 'success', 'warning', 'danger', 'info'];
/**
 * The last two entries come from the theme, so the list differs between light and dark and has to
 * be built for each brightness.
 */
const statusColours = (brightness: UlmoraBrightness) => {
  const { colors } = UlmoraTheme[brightness];
  return [
    UlmoraColors.brand,
    UlmoraColors.success,
    UlmoraColors.warning,
    UlmoraColors.danger,
    UlmoraColors.info,
    colors.onSurfaceVariant,
    colors.tertiary,
  ];
};
// Names whose avatar colour is each of the palette's six, in order.
const avatarNames = ['B', 'C', 'D', 'E', 'F', 'A'];

/** Each row: what is drawn, on which surface of the theme. */
type Surface = 'page' | 'card';
/**
 * The third entry is a function and not a finished element, so that each test builds its own
 * elements and mocks and can pass in its brightness. Rows that apply to both surfaces are made by
 * mapping over the two names. A new component, variant or state is measured only once it has a row
 * here.
 */
const rows: ReadonlyArray<[string, Surface, (b: UlmoraBrightness) => ReactElement]> = [
  [
    'list tiles',
    'page',
    () => (
      <>
        <UlmoraListTile icon="logout" title="Sign out" destructive onTap={jest.fn()} />
        <UlmoraListTile icon="business_outlined" title="Change company" subtitle="Sibebe" onTap={jest.fn()} />
      </>
    ),
  ],
  [
    'a hero card with an avatar and with an accent square',
    'page',
    (b) => (
      <>
        <UlmoraHeroCard
          title="Nomsa Dlamini"
          subtitle="Sibebe Hospitality"
          leading={<UlmoraAvatar name="Nomsa Dlamini" initials="ND" radius={26} />}
          trailing="arrow_forward"
          onTap={jest.fn()}
        />
        {(['heroBrand', 'heroSuccess'] as const).map((accent) => (
          <UlmoraHeroCard
            key={accent}
            title="Onboard someone"
            subtitle="Fill a vacant post"
            leading={
              <View
                style={{
                  backgroundColor: UlmoraColors.withAlpha(
                    accent === 'heroBrand' ? UlmoraColors.brand : UlmoraColors.success,
                    12,
                  ),
                }}
              >
                <UlmoraIcon name="check_circle" color={UlmoraTheme[b].ulmora.accentIcon[accent]} />
              </View>
            }
          />
        ))}
      </>
    ),
  ],
  [
    'an empty state with its action',
    'page',
    () => (
      <UlmoraEmptyState
        icon="inbox_outlined"
        message="Nothing new."
        action={<UlmoraButton variant="outlined" icon="refresh" label="Try again" onPressed={jest.fn()} />}
      />
    ),
  ],
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `status chips of every colour on the ${surface}`,
    surface,
    (b) => (
      <>
        {statusColours(b).map((c) => (
          <UlmoraStatusChip key={c} label="Active" color={c} icon="schedule" />
        ))}
      </>
    ),
  ]),
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `filter chips on the ${surface}`,
    surface,
    () => (
      <>
        <UlmoraFilterChip label="Active only" selected onSelected={jest.fn()} />
        <UlmoraFilterChip label="Male" selected={false} onSelected={jest.fn()} />
      </>
    ),
  ]),
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `banners of every kind on the ${surface}`,
    surface,
    () => (
      <>
        {Object.values(UlmoraBannerKind).map((k) => (
          <UlmoraBanner key={k} kind={k} message="Still needed: Employee number." />
        ))}
      </>
    ),
  ]),
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `buttons of every variant, tone and state on the ${surface}`,
    surface,
    () => (
      <>
        {(['filled', 'outlined', 'text'] as const).flatMap((variant) =>
          (['brand', 'success', 'danger'] as const).map((tone) => (
            <UlmoraButton
              key={variant + tone}
              variant={variant}
              tone={tone}
              icon="check"
              label="Approve"
              onPressed={jest.fn()}
            />
          )),
        )}
        <UlmoraButton label="Seat in post" busy onPressed={jest.fn()} />
        <UlmoraButton tone="success" label="Approve" busy busyLabel="Working" onPressed={jest.fn()} />
        <UlmoraButton variant="outlined" label="Retake" busy busyLabel="Working" onPressed={jest.fn()} />
      </>
    ),
  ]),
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `text fields, empty and filled, on the ${surface}`,
    surface,
    () => (
      <>
        <UlmoraTextField
          label="Password"
          value=""
          onChangeText={jest.fn()}
          hint="e.g. EMP001"
          icon="lock_outlined"
          suffix={<UlmoraIconButton icon="visibility" tooltip="Show password" onPressed={jest.fn()} />}
        />
        <UlmoraTextField label="Search" value="Nomsa" onChangeText={jest.fn()} icon="search" />
        <UlmoraFormTextField label="Middle name" startText="" hint="Middle name" onChange={jest.fn()} />
        <UlmoraFormTextField label="First name" startText="Nokuthula" onChange={jest.fn()} />
        <UlmoraDateField
          label="Date of birth"
          text=""
          hint="YYYY-MM-DD"
          onChangeText={jest.fn()}
          onPickerPress={jest.fn()}
          pickerLabel="Choose the date"
        />
        <UlmoraDateField
          label="Start date"
          text="2025-01-06"
          hint="YYYY-MM-DD"
          onChangeText={jest.fn()}
          onPickerPress={jest.fn()}
          pickerLabel="Choose the date"
        />
      </>
    ),
  ]),
  [
    'the top bar with its buttons',
    'page',
    () => (
      <UlmoraEssTopBar
        title="Review"
        subtitle="Receptionist"
        leading={<UlmoraTopBarBackButton onPressed={jest.fn()} />}
        actions={[
          <UlmoraTopBarIconButton
            key="n"
            icon="notifications_outlined"
            tooltip="Notifications"
            onPressed={jest.fn()}
          />,
        ]}
      />
    ),
  ],
  [
    'the shell frame and its navigation bar',
    'page',
    () => (
      <UlmoraScaffold
        title="Sibebe Hospitality"
        subtitle="Nomsa Dlamini"
        body={<UlmoraLoadingView />}
        destinations={[
          { icon: 'home_outlined', selectedIcon: 'home', label: 'Home' },
          { icon: 'search', selectedIcon: 'search', label: 'Find' },
        ]}
        selectedIndex={1}
        onDestinationSelected={jest.fn()}
      />
    ),
  ],
  ...(['page', 'card'] as const).map((surface): (typeof rows)[number] => [
    `avatars of every colour, texts of every tone, headers and the badge on the ${surface}`,
    surface,
    () => (
      <>
        {avatarNames.map((name) => (
          <UlmoraAvatar key={name} name={name} initials="NS" radius={24} />
        ))}
        {tones.map((tone) => (
          <UlmoraText key={tone} tone={tone} variant="bodySmall">
            {tone}
          </UlmoraText>
        ))}
        <UlmoraSectionHeader title="Appearance" />
        <UlmoraCountHeader text="36 of 40" />
        <UlmoraBadge count={10} />
        <UlmoraLoadingView />
      </>
    ),
  ]),
  [
    'snack bars',
    'page',
    () => (
      <>
        <SnackShown danger={false} />
        <SnackShown danger />
      </>
    ),
  ],
  [
    "the sign-in pages' frame",
    'page',
    () => (
      <UlmoraAuthLayout
        title="Ulmora Practitioner"
        headline="Connect to your employer"
        body={
          <UlmoraCard>
            <UlmoraText>Enter the company code.</UlmoraText>
          </UlmoraCard>
        }
        footer="Your HR department can give you the company code."
      />
    ),
  ],
];

const surfaceOf = (b: UlmoraBrightness, surface: Surface) =>
  surface === 'page' ? UlmoraTheme[b].ulmora.pageBackground : UlmoraTheme[b].ulmora.card.background;

// Paper shows a field's hint a moment after it is drawn, and fades dialogs in.
beforeEach(() => {
  // The fake clock must be in place before anything is rendered, or timers started by the first
  // render would run on real time and `drawn` could not move them on.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Renders and then lets one second of fake time pass, so that delayed hints and fades have settled
 * before anything is measured. The clock moves inside `act`, so the state updates those timers
 * cause are applied before the function returns.
 */
async function drawn(ui: ReactElement, brightness: UlmoraBrightness) {
  await renderInKit(ui, { mode: brightness });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('every pair the kit draws', () => {
  // Every row is taken once for each brightness. The brightness and the description come first
  // because the two placeholders in the test's title are filled in that order.
  const cases = (['light', 'dark'] as const).flatMap((b) =>
    rows.map(([what, surface, draw]) => [b, what, surface, draw] as const),
  );

  it.each(cases)('in %s: %s', async (brightness, _what, surface, draw) => {
    await drawn(
      <View style={{ backgroundColor: surfaceOf(brightness, surface) }}>{draw(brightness)}</View>,
      brightness,
    );
    // The walk starts from the page colour, and the wrapping view then paints the row's surface
    // over it, which makes the difference for the card rows. Comparing with an empty list makes a
    // failure print all the shortfalls at once.
    expect(shortfalls(screen.container, surfaceOf(brightness, 'page'))).toEqual([]);
  });

  // Functions and not started dialogs, so that each one opens inside its test, after the kit has
  // been mounted.
  const dialogs = {
    prompt: () =>
      showUlmoraPromptDialog({
        title: 'Reject LR-1001?',
        message: 'Tell them why.',
        label: 'Reason',
        hint: 'Dates clash',
        confirmLabel: 'Reject',
        destructive: true,
        required: true,
      }),
    confirm: () => showUlmoraConfirmDialog('This clears the company binding and signs you out.'),
  };
  it.each(
    (['light', 'dark'] as const).flatMap((b) => (['prompt', 'confirm'] as const).map((d) => [b, d] as const)),
  )('in %s: the %s dialog', async (brightness, dialog) => {
    await drawn(<View />, brightness);
    await act(async () => {
      // The result is dropped and not awaited, because the test measures the dialog while it is
      // open and never answers it. The clock then runs on to let the opening finish.
      void dialogs[dialog]();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The prompt's field takes the focus as it opens: its label floats in the focus colour, its hint shows.
    const field = screen.queryByLabelText('Reason');
    // Only the prompt has this field. The query gives null for the confirm dialog where a `getBy`
    // query would throw, so the focus step is simply skipped there.
    if (field) {
      await fireEvent(field, 'focus');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
    }
    // The frame is found by its label: the test renderer keeps its buttons apart from it.
    const shown = screen.getByLabelText(dialog === 'prompt' ? 'Reject LR-1001?' : 'Change company?');
    // Only the nodes inside the frame are measured, but their grounds are still traced through its
    // ancestors up to the root, so anything painted behind the dialog counts too.
    expect(shortfalls(shown, surfaceOf(brightness, 'page'))).toEqual([]);
  });
});

describe('lifted colours', () => {
  // The palettes are built here again from the seed colours, apart from the stored table. Three
  // take their seed directly and are the same in both themes; the neutral variant comes from a
  // scheme that is told whether it is dark.
  const palettes = (brightness: UlmoraBrightness) => ({
    neutralVariant: new SchemeTonalSpot(
      Hct.fromInt(argbFromHex(UlmoraColors.brand)),
      brightness === 'dark',
      0,
    ).neutralVariantPalette,
    brand: TonalPalette.fromInt(argbFromHex(UlmoraColors.brand)),
    danger: TonalPalette.fromInt(argbFromHex(UlmoraColors.danger)),
    success: TonalPalette.fromInt(argbFromHex(UlmoraColors.success)),
  });
  // The names are read from the light table and used for both themes, so the dark table needs the
  // same keys.
  const names = Object.keys(ulmoraLiftedColors.light) as UlmoraLiftName[];
  const cases = (['light', 'dark'] as const).flatMap((b) => names.map((name) => [b, name] as const));

  it.each(cases)(
    'in %s, %s is the tone of its palette nearest to the design that reaches its ratio on every ground',
    (brightness, name) => {
      // Fails after a change of the table or of a colour until `npm run scheme --workspace ulmora_ui` runs.
      const lift = ulmoraLifts(brightness, ulmoraGeneratedScheme[brightness])[name];
      const written = ulmoraLiftedColors[brightness][name];
      // This holds for every entry, including those left at the design's colour. The checks
      // further down apply only to colours that were moved.
      expect(ulmoraLiftHolds(lift, written)).toBe(true);
      // The design's own colour already reaches its ratio here, so there is no nearer tone to look
      // for.
      if (written === lift.from) return;
      const palette = palettes(brightness)[lift.palette];
      // Upper case matters, because the result is compared with the stored value as a string.
      const toneOf = (tone: number) => hexFromArgb(palette.tone(tone)).toUpperCase();
      const fromTone = Hct.fromInt(argbFromHex(lift.from)).tone;
      // Repeats the search from the design's tone and expects exactly the stored colour, so a
      // table left behind by a changed seed or limit fails here even if its old colour still has
      // enough contrast.
      expect(written).toBe(ulmoraLiftedTone(lift, toneOf, fromTone));
      // One whole tone nearer to the design falls short.
      const tone = Math.round(Hct.fromInt(argbFromHex(written)).tone);
      // The sign gives the direction back to the design: from tone 40 lifted to 55 it tries 54,
      // and from 80 lowered to 70 it tries 71. The tone is rounded first because a colour stored
      // in whole channels seldom gives back an exact whole tone.
      const nearer = tone + Math.sign(fromTone - tone);
      expect(ulmoraLiftHolds(lift, toneOf(nearer))).toBe(false);
    },
  );
});
