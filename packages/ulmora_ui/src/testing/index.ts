export { deferred } from './deferred';
export { renderInKit } from './render_in_kit';
