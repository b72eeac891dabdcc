// The preset's environment, which also fails a test file that leaves a server, a connection, a child process,
// a message port or a timer running once its last hook has ended. Such a leftover keeps the worker's event
// loop busy, so the worker cannot end by itself and Jest kills it at the end of the run, naming no file; a
// worker that Jest replaces for its memory is killed the same way and would hide the leak altogether.
const BaseEnvironment = require(require('jest-expo/ios/jest-preset.js').testEnvironment);

// What a worker keeps open for itself: its channel to Jest and its standard streams.
const ownKinds = new Set(['PipeWrap', 'TTYWrap', 'FSReqCallback', 'FSReqPromise']);

/** How many of each kind of handle the worker holds, its own left out. */
function countOpen() {
  const counts = new Map();
  for (const kind of process.getActiveResourcesInfo()) {
    if (!ownKinds.has(kind)) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

/** The kinds of which more are open now than before the file ran. */
function leftOpen(before) {
  return [...countOpen()]
    .filter(([kind, count]) => count > (before.get(kind) ?? 0))
    .map(([kind, count]) => `${kind} × ${count - (before.get(kind) ?? 0)}`);
}

// A socket or a child process a test closed and awaited may still be released on the next turns of the loop.
const settleTurns = 50;
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

module.exports = class UlmoraTestEnvironment extends BaseEnvironment {
  #openBefore = countOpen();

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name !== 'run_finish') return;
    let left = leftOpen(this.#openBefore);
    for (let turn = 0; left.length > 0 && turn < settleTurns; turn++) {
      await nextTurn();
      left = leftOpen(this.#openBefore);
    }
    if (left.length > 0) {
      state.unhandledErrors.push(new Error(`The test file left running what it started: ${left.join(', ')}`));
    }
  }
};
