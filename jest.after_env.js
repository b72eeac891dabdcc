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
  globalThis.setTimeout = Object.assign(
    (work, ...rest) =>
      typeof work === 'function'
        ? realSetTimeout((...args) => inAct(() => work(...args)), ...rest)
        : realSetTimeout(work, ...rest),
    realSetTimeout,
  );
}

// A finished request to change something stays in the query cache for five minutes, on a timer; in a test run
// that timer alone would hold the worker open after its last suite. The cache's timers still fire in a test
// that waits for them, but none keeps the process alive.
{
  const { timeoutManager } = require('@tanstack/react-query');
  timeoutManager.setTimeoutProvider({
    setTimeout: (work, delay) => {
      const timer = setTimeout(work, delay);
      timer?.unref?.();
      return timer;
    },
    clearTimeout: (timer) => clearTimeout(timer),
    setInterval: (work, delay) => {
      const timer = setInterval(work, delay);
      timer?.unref?.();
      return timer;
    },
    clearInterval: (timer) => clearInterval(timer),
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
