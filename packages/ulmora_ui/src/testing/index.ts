export { deferred } from './deferred';
export { renderInKit } from '../theme/ulmora_test_support';
export { textsWithoutRoom } from './text_room';
