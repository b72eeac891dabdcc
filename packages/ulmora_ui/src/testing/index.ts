export { accessibleControls, forgetReadOut, readOut, readOutOnPhone } from './accessible_controls';
export { deferred } from './deferred';
export { setTestWindowWidth, testPhoneWidth } from './test_window';
export { renderInKit } from './render_in_kit';
export { focusFieldAt, layOutScrollView, moveKeyboard } from './phone_keyboard';
export { shownStatusBarStyle } from './status_bar';
export { textsWithoutRoom } from './text_room';
