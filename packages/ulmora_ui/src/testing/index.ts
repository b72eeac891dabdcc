export { deferred } from './deferred';
export { setTestWindowWidth, testPhoneWidth } from './test_window';
export { renderInKit } from '../theme/ulmora_test_support';
