// Where the focus goes, on a phone: nowhere the kit has to keep it. A phone draws no keyboard focus, and its
// screen reader finds its own way when a page changes. The browser build (`ulmora_focus.web.ts`) keeps the
// keyboard's focus and draws its ring.
import type { RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

/** A ref to a control (a kit button, a field) or to a view holding one. */
export type UlmoraFocusRef = RefObject<unknown>;

/** Lowers the phone's keyboard, taking the focus out of the field being typed in. */
export function ulmoraDismissKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * In a browser, while mounted, the first control in the view takes the keyboard's focus when an action
 * leaves it nowhere (the page it was on was replaced). A phone's reader starts at the top of the new page.
 */
export function useUlmoraFocusLanding(_view: RefObject<View | null>): void {}

/**
 * In a browser, keeps the keyboard in a dialog while it is open. On a phone the dialog's modal view keeps
 * the screen reader inside (`accessibilityViewIsModal`).
 */
export function useUlmoraFocusTrap(_view: RefObject<View | null>): void {}

/**
 * Whether the keyboard's focus stays where the user is while an action runs: a busy button stays focusable
 * (its presses ignored) and a field's action key submits without leaving the field. So in a browser, where
 * the focus would otherwise fall to the page body; a phone lowers its keyboard instead, and a busy control
 * there is simply disabled.
 */
export const ulmoraKeepsKeyboardFocus: boolean = false;

/**
 * In a browser, marks a control that keeps the focus while it is unavailable (a busy button) as disabled for
 * assistive technology; a phone reads that from the control's accessibility state.
 */
export function useUlmoraUnavailableWhileFocusable(_control: UlmoraFocusRef, _unavailable: boolean): void {}

/** The browser's focus ring and focus keeping; a phone draws no keyboard focus. */
export function UlmoraFocusKeeper(): null {
  return null;
}

/** What a view is to the focus ring and the focus keeper (browser only). */
export interface UlmoraFocusMarks {
  /** It clips the one control inside it (a card, a filled button, a chip): the ring is drawn around it. */
  frame?: boolean;
  /** It is a control at the edge of the window (a navigation item): the ring is drawn inside it. */
  inset?: boolean;
  /** It is drawn on the brand colour (the top bar): the ring is drawn in white there. */
  onBrand?: boolean;
  /**
   * It is one item of a list whose items an action removes (a decided request): when the focused item goes,
   * the focus moves to the item that takes its place, onto the control of the same name.
   */
  item?: string;
}

/** The props that mark a view as `marks` says; a phone draws no keyboard focus and needs none. */
export function ulmoraFocusMarks(_marks: UlmoraFocusMarks): object {
  return {};
}

/**
 * Props that let Space press a checkbox, radio or tab in a browser, as Enter does (the browser build presses only
 * buttons with Space). A phone has no such key.
 */
export function ulmoraSpacePresses(_onPress: () => void): object {
  return {};
}
