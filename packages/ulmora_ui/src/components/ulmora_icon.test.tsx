/*
 * Follows an icon name through its steps to the screen: the kit's or Paper's name becomes a glyph
 * name, the glyph name a code point, and the code point a character drawn as text. The glyph map
 * of the icon package is the reference throughout, for the name mappings, the kit's own glyph
 * table and the web component alike. Rendered icons are therefore looked up by their character.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render } from '@testing-library/react-native';
import { Chip } from 'react-native-paper';
import { renderInKit } from '../testing';
import { ulmoraGlyphs } from './ulmora_glyphs';
import WebMaterialIcons, { materialIconsFamily } from './ulmora_material_icons.web';
import { UlmoraIcon, ulmoraGlyphFor, ulmoraPaperGlyphFor, type UlmoraIconName } from './ulmora_icon';

describe('ulmoraGlyphFor', () => {
  // The cast keeps the names typed as icon names; plain string pairs would not be accepted by
  // `ulmoraGlyphFor`. Names without an alias, such as `search` and `arrow-back`, come back
  // unchanged.
  it.each([
    ['task_alt_outlined', 'task-alt'],
    ['person_add_alt_1_outlined', 'person-add-alt-1'],
    ['business_outlined', 'business'],
    ['badge_outlined', 'badge'],
    ['lock_outlined', 'lock-outline'],
    ['notifications_outlined', 'notifications-none'],
    ['home_outlined', 'home'],
    ['keyboard_control', 'more-horiz'],
    ['warning_amber_outlined', 'warning-amber'],
    ['error_outline', 'error-outline'],
    ['info_outline', 'info-outline'],
    ['check_circle_outline', 'check-circle-outline'],
    ['public', 'public'],
    ['search', 'search'],
    ['arrow-back', 'arrow-back'],
  ] as [UlmoraIconName, string][])('%s draws %s', (name, glyph) => {
    expect(ulmoraGlyphFor(name)).toBe(glyph);
    expect(MaterialIcons.glyphMap).toHaveProperty(glyph);
  });
});

describe('ulmoraPaperGlyphFor', () => {
  // Paper's names are looked up first, then the kit's aliases: `calendar-blank` is found in the
  // first table, `task_alt_outlined` only in the second, and `check` in neither, so it stays as it
  // is.
  it.each([
    ['magnify', 'search'],
    ['menu-down', 'arrow-drop-down'],
    ['calendar', 'calendar-today'],
    ['check', 'check'],
    ['close', 'close'],
    ['chevron-left', 'chevron-left'],
    ['chevron-down', 'expand-more'],
    ['calendar-blank', 'calendar-today'],
    ['task_alt_outlined', 'task-alt'],
  ])('%s draws %s', (name, glyph) => {
    expect(ulmoraPaperGlyphFor(name)).toBe(glyph);
    expect(MaterialIcons.glyphMap).toHaveProperty(glyph);
  });
});

it('draws the glyph hidden from assistive technology', async () => {
  const screen = await render(<UlmoraIcon name="home_outlined" size={22} color="#6D5CE8" />);
  const glyph = String.fromCodePoint(MaterialIcons.glyphMap.home as number);
  // The icon is marked `aria-hidden`, so the query must be told to include hidden elements.
  const icon = screen.getByText(glyph, { includeHiddenElements: true });
  expect(icon).toHaveStyle({ fontSize: 22, color: '#6D5CE8' });
});

it("draws Paper's own icons, such as a selected chip's check mark, from Material Icons", async () => {
  const screen = await renderInKit(<Chip selected>Active only</Chip>);
  const check = String.fromCodePoint(MaterialIcons.glyphMap.check as number);
  expect(screen.getByText(check, { includeHiddenElements: true })).toBeOnTheScreen();
});

it("lists each glyph it draws at the font's own code point", () => {
  for (const [name, code] of Object.entries(ulmoraGlyphs)) {
    // Comparing name and code as a pair makes a failure show which glyph is wrong, not just two
    // numbers.
    expect([name, code]).toEqual([name, MaterialIcons.glyphMap[name as keyof typeof MaterialIcons.glyphMap]]);
  }
});

describe('the web build icon component', () => {
  it('draws the glyph in the font the page declares, never bold or italic', async () => {
    // The bold style is passed in on purpose: the component's normal weight has to win over the
    // caller's.
    const screen = await render(
      <WebMaterialIcons name="home" size={22} color="#6D5CE8" style={{ fontWeight: 'bold' }} />,
    );
    const icon = screen.getByText(String.fromCodePoint(MaterialIcons.glyphMap.home as number));
    expect(icon).toHaveStyle({
      fontSize: 22,
      color: '#6D5CE8',
      fontFamily: materialIconsFamily,
      fontWeight: 'normal',
    });
  });

  it('draws a question mark for a name the font lacks', async () => {
    // The cast only satisfies the compiler; at run time the name is still unknown.
    const screen = await render(<WebMaterialIcons name={'no-such-icon' as 'home'} />);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });
});
