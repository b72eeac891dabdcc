// Waits for a condition end as soon as it holds; the longer ceiling only matters on a machine that is
// busy with other work, where a local round trip and a redraw can take well over the default second.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });

// Much reaches the screens on timers, often while a test awaits something else: HR data from a real local
// server (the query cache tells the screens on a timer), the next frame (the preset's requestAnimationFrame is
// a timer; the page stack starts a card's entrance there), the end of an animation, a text field revealing its
// hint. On a phone each of those is drawn with the next frame; here each timer's work is applied inside act(),
// as a press is, so React draws it as part of the test instead of warning that it came from outside.
{
  // React's own act, which is synchronous: the testing library's always returns a promise.
  const { act } = require('react');
  // The testing library turns act() off while it waits for a condition; updates need no act() then.
  const inAct = (work) => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(work) : work());
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  // The timers still to fire: what a suite leaves running (a snack bar's hide, a retry's wait) is cleared
  // after its last test, so no timer holds the worker open once its suites are done.
  const pending = new Set();
  globalThis.setTimeout = Object.assign((work, ...rest) => {
    if (typeof work !== 'function') return realSetTimeout(work, ...rest);
    const timer = realSetTimeout(
      (...args) => {
        pending.delete(timer);
        inAct(() => work(...args));
      },
      ...rest,
    );
    pending.add(timer);
    return timer;
  }, realSetTimeout);
  globalThis.clearTimeout = Object.assign((timer) => {
    pending.delete(timer);
    realClearTimeout(timer);
  }, realClearTimeout);
  afterAll(() => {
    for (const timer of pending) realClearTimeout(timer);
    pending.clear();
  });
}

// A warning or error printed by React, a library or our own code is a fault the test did not look for: the
// test fails with the message. A test that expects one replaces `console.error`/`console.warn` itself
// (`jest.spyOn(console, 'error').mockImplementation(...)`) and so takes it out of this check.
{
  const { format } = require('util');
  const printed = [];
  for (const level of ['error', 'warn']) {
    console[level] = (...args) => void printed.push(`console.${level}: ${format(...args)}`);
  }
  const failOnPrinted = () => {
    if (printed.length === 0) return;
    const messages = printed.splice(0).join('\n\n');
    throw new Error(`The test printed what nothing expected:\n\n${messages}`);
  };
  afterEach(failOnPrinted);
  // What a suite's last test leaves running may print after that test has ended.
  afterAll(failOnPrinted);
}
