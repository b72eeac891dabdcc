// What a phone's screen reader is given of a drawn screen: every control with its role, its name and its
// states, in reading order, the way the browser's accessibility tree reads a page. Screens' tests compare it
// with what each page must offer.
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import type { JsonElement } from 'test-renderer';

const controlRoles = new Set([
  'textbox',
  'button',
  'link',
  'tab',
  'radio',
  'checkbox',
  'switch',
  'search',
  'togglebutton',
  'menuitem',
]);

type Props = Record<string, unknown>;

function _hidden(props: Props): boolean {
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function _textOf(node: JsonElement | string): string {
  if (typeof node === 'string') return node;
  if (_hidden(node.props as Props)) return '';
  return (node.children ?? []).map(_textOf).join('');
}

function _states(node: JsonElement): string[] {
  const props = node.props as Props;
  const state = (props.accessibilityState ?? {}) as Record<string, unknown>;
  const flag = (name: string) => props[`aria-${name}`] ?? state[name];
  const states: string[] = [];
  if (flag('selected') === true) states.push('selected');
  if (flag('checked') === true) states.push('checked');
  if (flag('expanded') === true) states.push('expanded');
  if (flag('busy') === true) states.push('busy');
  if (flag('disabled') === true || (node.type === 'TextInput' && props.editable === false)) {
    states.push('disabled');
  }
  return states;
}

/**
 * The controls on screen (hidden ones left out), one line each: `button "Sign in" [busy, disabled]`,
 * `tab "Home" [selected]`, `textbox "Password"`. A control's name is its label, else its text.
 */
export function accessibleControls(root: JsonElement | JsonElement[] | null = screen.toJSON()): string[] {
  const lines: string[] = [];
  const walk = (node: JsonElement | string) => {
    if (typeof node === 'string') return;
    const props = node.props as Props;
    if (_hidden(props)) return;
    const role = node.type === 'TextInput' ? 'textbox' : (props.role ?? props.accessibilityRole);
    if (typeof role === 'string' && controlRoles.has(role)) {
      const label = props['aria-label'] ?? props.accessibilityLabel;
      const name = typeof label === 'string' ? label : _textOf(node).trim();
      const states = _states(node);
      lines.push(`${role} "${name}"${states.length > 0 ? ` [${states.join(', ')}]` : ''}`);
      // A control's inside is its name: what it holds is not read apart.
      if (node.type !== 'TextInput') return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  for (const node of root === null ? [] : Array.isArray(root) ? root : [root]) walk(node);
  return lines;
}

/** How urgently a message was read out: Android's announcements carry no urgency. */
export type UlmoraReadOutUrgency = 'polite' | 'assertive' | 'not said';

/**
 * What was read out to a phone's screen reader through the announcer, oldest first, with the urgency the
 * reader was told: iOS is told whether to wait its turn; Android is not told.
 */
export function readOutOnPhone(): Array<{ message: string; urgency: UlmoraReadOutUrgency }> {
  const ios = (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mock.calls.map(
    ([message, options]: [string, { queue?: boolean }]) => ({
      message,
      urgency: (options?.queue === false ? 'assertive' : 'polite') as UlmoraReadOutUrgency,
    }),
  );
  const android = (AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls.map(
    ([message]: [string]) => ({ message, urgency: 'not said' as UlmoraReadOutUrgency }),
  );
  return [...ios, ...android];
}

/** What `readOutOnPhone` holds for a message read out with this urgency on the platform under test. */
export function readOut(message: string, urgency: 'polite' | 'assertive') {
  return { message, urgency: Platform.OS === 'android' ? 'not said' : urgency };
}

/** Forgets what was read out so far, for a test that checks what an action reads out. */
export function forgetReadOut(): void {
  (AccessibilityInfo.announceForAccessibilityWithOptions as jest.Mock).mockClear();
  (AccessibilityInfo.announceForAccessibility as jest.Mock).mockClear();
}
