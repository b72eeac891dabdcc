export { deferred } from './deferred';
export { renderInKit } from '../theme/ulmora_test_support';
export { focusFieldAt, layOutScrollView, moveKeyboard } from './phone_keyboard';
export { shownStatusBarStyle } from './status_bar';
