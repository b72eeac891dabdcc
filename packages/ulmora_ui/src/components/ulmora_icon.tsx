// Every icon of the app, drawn from the one Material Icons font the app ships.
import type { StyleProp, TextStyle } from 'react-native';
import type { ulmoraGlyphs } from './ulmora_glyphs';
import MaterialIcons from './ulmora_material_icons';

/** A glyph of the Material Icons font that the app draws. */
export type MaterialGlyph = keyof typeof ulmoraGlyphs;

// Material names with style suffixes, mapped to the glyph the font really has. The font has no separate
// outlined set; where it holds an outline variant under another name, that one is used.
const _aliases = {
  home_outlined: 'home',
  task_alt_outlined: 'task-alt',
  person_add_alt_1_outlined: 'person-add-alt-1',
  business_outlined: 'business',
  badge_outlined: 'badge',
  lock_outlined: 'lock-outline',
  notifications_outlined: 'notifications-none',
  notifications_none: 'notifications-none',
  notifications_off: 'notifications-off',
  keyboard_control: 'more-horiz',
  warning_amber_outlined: 'warning-amber',
  warning_amber: 'warning-amber',
  error_outline: 'error-outline',
  info_outline: 'info-outline',
  check_circle_outline: 'check-circle-outline',
  check_circle: 'check-circle',
  chevron_right: 'chevron-right',
  arrow_back: 'arrow-back',
  arrow_forward: 'arrow-forward',
  visibility_off: 'visibility-off',
  visibility_outlined: 'visibility',
  visibility_off_outlined: 'visibility-off',
  inbox_outlined: 'inbox',
  people_outline: 'people-outline',
  people_outlined: 'people-outline',
  person_outline: 'person-outline',
  person_outlined: 'person-outline',
  search_off: 'search-off',
  event_seat_outlined: 'event-seat',
  calendar_today_outlined: 'calendar-today',
  calendar_today: 'calendar-today',
  schedule: 'schedule',
  priority_high: 'priority-high',
  open_in_new: 'open-in-new',
  phone_outlined: 'phone',
  mail_outline: 'mail-outline',
  mail_outlined: 'mail-outline',
  document_scanner_outlined: 'document-scanner',
  document_scanner: 'document-scanner',
  info_outlined: 'info-outline',
  logout_outlined: 'logout',
  dark_mode_outlined: 'dark-mode',
  light_mode_outlined: 'light-mode',
  brightness_auto_outlined: 'brightness-auto',
} as const satisfies Record<string, MaterialGlyph>;

export type UlmoraIconAlias = keyof typeof _aliases;

/** A Material icon: either its Material name with a style suffix (`home_outlined`) or a glyph of the font. */
export type UlmoraIconName = UlmoraIconAlias | MaterialGlyph;

/** The font glyph drawn for a Material icon name. */
export function ulmoraGlyphFor(name: UlmoraIconName): MaterialGlyph {
  return (_aliases as Record<string, MaterialGlyph>)[name] ?? (name as MaterialGlyph);
}

export interface UlmoraIconProps {
  name: UlmoraIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** Icons are decoration: the control around them carries the accessible name. */
export function UlmoraIcon({ name, size = 24, color, style }: UlmoraIconProps) {
  return (
    <MaterialIcons
      name={ulmoraGlyphFor(name)}
      size={size}
      color={color}
      style={style}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

// Names Paper and its date picker use internally (Material Community names), drawn with the matching glyph.
const _paperNames: Record<string, MaterialGlyph> = {
  magnify: 'search',
  'arrow-left': 'arrow-back',
  'arrow-right': 'arrow-forward',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  pencil: 'edit',
  'pencil-outline': 'edit',
  calendar: 'calendar-today',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'close-circle': 'cancel',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  'alert-circle': 'error',
  information: 'info',
  'information-outline': 'info-outline',
  bell: 'notifications',
  'bell-outline': 'notifications-none',
  cog: 'settings',
  account: 'person',
  plus: 'add',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'calendar-blank': 'calendar-today',
};

/** The glyph for a name Paper hands to its icon setting: a kit name, a Material glyph or a Paper-internal name. */
export function ulmoraPaperGlyphFor(name: string): MaterialGlyph {
  return _paperNames[name] ?? ulmoraGlyphFor(name as UlmoraIconName);
}

/** Paper's icon setting: every Paper icon is drawn from the Material Icons font too. */
export function UlmoraPaperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  return <UlmoraIcon name={ulmoraPaperGlyphFor(name)} size={size} color={color} />;
}
