export { accessibleControls, forgetReadOut, readOutOnPhone } from './accessible_controls';
export { deferred } from './deferred';
export { renderInKit } from '../theme/ulmora_test_support';
