// Where the keyboard's focus goes in a browser, and how it is drawn. Pages come and go in place (the gate
// swaps them, a decided request leaves its list, a pushed page covers the one below), and the browser then
// drops the focus on the page body, where the next Tab starts again from the top. The keeper puts it back on
// the next sensible control instead: the control that opened a page when the page is uncovered again, the
// item that took a removed item's place, the landing a page names, or else the page's title.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { useUlmoraTheme, type UlmoraComponentSettings } from '../theme/ulmora_theme';
// Types only: the phones' file holds them, with what each export means.
import type { UlmoraFocusMarks, UlmoraFocusRef } from './ulmora_focus';

export type { UlmoraFocusMarks, UlmoraFocusRef };

const _tabbableSelector = 'a[href], button, input, select, textarea, [tabindex]';
const _itemAttribute = 'data-ulmora-focus-item';
const _headingSelector = 'h1, [role="heading"][aria-level="1"]';
/** Frames to wait for the page that replaces a focused control (a page may still be loading its code). */
const _landingFrames = 90;

function _isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"], [inert]') !== null) return false;
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

function _isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return _isShown(element);
}

function _tabbablesIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll(_tabbableSelector)).filter(_isTabbable);
}

function _elementOf(view: RefObject<unknown>): HTMLElement | null {
  const node = view.current;
  return node instanceof HTMLElement ? node : null;
}

/**
 * A browser has no keyboard to lower, and a field left without the focus would leave it on the page body:
 * the focus stays where the user is (the field, or the button, which stays focusable while busy).
 */
export function ulmoraDismissKeyboard(): void {}

// What the keeper knows: the control focused last, the controls a covering page hid, the page landings.
let _last: HTMLElement | null = null;
/** The controls focused lately, newest last: a dialog's field may take the focus before the dialog sees it. */
const _recent: HTMLElement[] = [];
let _lastItem: { group: string; index: number; name: string | null } | null = null;
const _openers: HTMLElement[] = [];
const _landings: HTMLElement[] = [];
let _installed = false;
let _checkPending = false;

function _shownItems(group: string): Element[] {
  return Array.from(document.querySelectorAll(`[${_itemAttribute}="${CSS.escape(group)}"]`)).filter(_isShown);
}

function _nameOf(element: Element): string | null {
  return element.getAttribute('aria-label') ?? element.textContent;
}

function _onFocusIn(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  _last = target;
  _recent.push(target);
  if (_recent.length > 8) _recent.shift();
  const item = target.closest(`[${_itemAttribute}]`);
  const group = item?.getAttribute(_itemAttribute);
  _lastItem =
    item && group ? { group, index: _shownItems(group).indexOf(item), name: _nameOf(target) } : null;
}

/** A page title the keeper has given the focus to: focusable from code, though Tab passes it. */
const _titleAttribute = 'data-ulmora-title-focus';

/** The focus is on the page body because the control that held it went away or was hidden. */
function _focusDropped(): boolean {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return false;
  // A click on the page's background also leaves the focus on the body, with the control (or the title
  // the focus was put on) still there: that is the user's choice.
  const last: Element | null = _last;
  if (last === null || _isTabbable(last)) return false;
  return !(last.hasAttribute(_titleAttribute) && _isShown(last));
}

function _fromOpeners(): HTMLElement | undefined {
  for (let i = _openers.length - 1; i >= 0; i -= 1) {
    const opener = _openers[i];
    if (!opener.isConnected) _openers.splice(i, 1);
    else if (_isTabbable(opener)) {
      _openers.splice(i, 1);
      return opener;
    }
  }
  return undefined;
}

function _fromItems(): HTMLElement | undefined {
  if (_lastItem === null || _last?.isConnected) return undefined;
  const items = _shownItems(_lastItem.group);
  const item = items[Math.min(_lastItem.index, items.length - 1)];
  if (item === undefined) return undefined;
  const controls = _tabbablesIn(item);
  return controls.find((c) => _nameOf(c) === _lastItem?.name) ?? controls[0];
}

function _fromLandings(): HTMLElement | undefined {
  for (let i = _landings.length - 1; i >= 0; i -= 1) {
    const landing = _landings[i];
    if (_isShown(landing)) return _tabbablesIn(landing)[0];
  }
  return undefined;
}

/** The title of the page on top: of the level-1 headings drawn, the one nothing else covers. */
function _pageTitle(): HTMLElement | undefined {
  const titles = Array.from(document.querySelectorAll(_headingSelector)).filter(
    (e): e is HTMLElement => e instanceof HTMLElement && _isShown(e),
  );
  const onTop = titles.find((title) => {
    const box = title.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (title === hit || title.contains(hit) || hit.contains(title));
  });
  const title = onTop ?? titles[titles.length - 1];
  // Focusable from code only: a title is no stop for Tab.
  if (title !== undefined && !title.hasAttribute('tabindex')) {
    title.tabIndex = -1;
    title.setAttribute(_titleAttribute, '');
  }
  return title;
}

function _land(attempt: number): void {
  if (!_focusDropped()) return;
  // A dialog keeps the focus itself, and gives it back when it closes.
  if (document.querySelector('[aria-modal="true"]') !== null) return;
  const lost = _last;
  // Hidden under a page that was pushed over it: it takes the focus back when that page is gone.
  if (lost !== null && lost.isConnected && !_isShown(lost) && !_openers.includes(lost)) _openers.push(lost);
  const target = _fromOpeners() ?? _fromItems() ?? _fromLandings() ?? _pageTitle();
  if (target !== undefined) target.focus();
  else if (attempt < _landingFrames) requestAnimationFrame(() => _land(attempt + 1));
}

function _scheduleCheck(): void {
  if (_checkPending) return;
  _checkPending = true;
  // After the frame's layout, once the page that replaced the control is drawn.
  requestAnimationFrame(() => {
    _checkPending = false;
    _land(0);
  });
}

function _install(): void {
  if (_installed) return;
  _installed = true;
  document.addEventListener('focusin', _onFocusIn, true);
  document.addEventListener('focusout', _scheduleCheck, true);
  // Removing the focused control, or hiding the page it is on, does not always tell the page; the change of
  // the page does. Styles are left out: they change on every frame of a motion, and a hidden page's focused
  // control tells the page by its blur.
  new MutationObserver(_scheduleCheck).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'disabled', 'tabindex'],
  });
}

export function useUlmoraFocusLanding(view: RefObject<View | null>): void {
  useEffect(() => {
    const element = _elementOf(view);
    if (element === null) return;
    _landings.push(element);
    return () => {
      _landings.splice(_landings.indexOf(element), 1);
    };
  }, [view]);
}

export function useUlmoraFocusTrap(view: RefObject<View | null>): void {
  useEffect(() => {
    const container = _elementOf(view);
    if (container === null) return;
    const opener = [..._recent].reverse().find((e) => e.isConnected && !container.contains(e)) ?? null;
    // A field that focuses itself on opening keeps the focus; otherwise the first control takes it.
    const enter = requestAnimationFrame(() => {
      if (!container.contains(document.activeElement)) (_tabbablesIn(container)[0] ?? container).focus();
    });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = _tabbablesIn(container);
      const first = controls[0];
      const last = controls[controls.length - 1];
      const current = document.activeElement;
      let next: HTMLElement | undefined;
      if (first === undefined || last === undefined) next = container;
      else if (!container.contains(current)) next = event.shiftKey ? last : first;
      else if (event.shiftKey && current === first) next = last;
      else if (!event.shiftKey && current === last) next = first;
      if (next === undefined) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      cancelAnimationFrame(enter);
      document.removeEventListener('keydown', onKeyDown, true);
      // Back to the control that opened the dialog; when it has gone, the keeper finds the next one.
      if (opener !== null && _isTabbable(opener)) opener.focus();
    };
  }, [view]);
}

export const ulmoraKeepsKeyboardFocus: boolean = true;

/**
 * A disabled button leaves the tab order, and the browser build only disables one that way; a busy one stays
 * focusable, so its unavailability is written on it here.
 */
export function useUlmoraUnavailableWhileFocusable(control: UlmoraFocusRef, unavailable: boolean): void {
  useEffect(() => {
    const element = _elementOf(control);
    if (element === null || !unavailable) return;
    element.setAttribute('aria-disabled', 'true');
    return () => element.removeAttribute('aria-disabled');
  }, [control, unavailable]);
}

const _styleId = 'ulmora-focus-ring';

function _ringRules({ color, onBrand, width, offset }: UlmoraComponentSettings['focusRing']): string {
  const ring = `${width}px solid ${color}`;
  return [
    `:focus-visible { outline: ${ring}; outline-offset: ${offset}px; }`,
    `[data-ulmora-surface="brand"] :focus-visible { outline-color: ${onBrand}; }`,
    // A clipping frame draws the ring of the control inside it.
    `[data-ulmora-focus="frame"] :focus-visible { outline: none; }`,
    `[data-ulmora-focus="frame"]:has(:focus-visible) { outline: ${ring}; outline-offset: ${offset}px; }`,
    `[data-ulmora-focus="inset"]:focus-visible { outline-offset: ${-(width + offset)}px; }`,
    // Fields draw their focus as their own outline; titles and dialogs take the focus from code only.
    'input:focus-visible, textarea:focus-visible, h1:focus-visible, [role="heading"]:focus-visible,',
    '[role="dialog"]:focus-visible, [role="alertdialog"]:focus-visible { outline: none; }',
  ].join('\n');
}

export function UlmoraFocusKeeper(): null {
  const ring = useUlmoraTheme().ulmora.focusRing;
  const rules = _ringRules(ring);
  useEffect(() => {
    _install();
  }, []);
  useEffect(() => {
    let style = document.getElementById(_styleId);
    if (style === null) {
      style = document.createElement('style');
      style.id = _styleId;
      document.head.appendChild(style);
    }
    style.textContent = rules;
  }, [rules]);
  return null;
}

export function ulmoraFocusMarks({ frame, inset, onBrand, item }: UlmoraFocusMarks): object {
  const dataSet: Record<string, string> = {};
  if (frame) dataSet.ulmoraFocus = 'frame';
  else if (inset) dataSet.ulmoraFocus = 'inset';
  if (onBrand) dataSet.ulmoraSurface = 'brand';
  if (item !== undefined) dataSet.ulmoraFocusItem = item;
  return { dataSet };
}

export function ulmoraSpacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' || event.repeat) return;
      // Not the page's own meaning of Space, a scroll.
      event.preventDefault();
      onPress();
    },
  };
}
