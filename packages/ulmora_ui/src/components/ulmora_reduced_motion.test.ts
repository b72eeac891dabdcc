import { AccessibilityInfo } from 'react-native';

// The module keeps what the phone said; each test loads it afresh and lets the phone answer differently.
function load(answer: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(answer);
  // Jest's stand-in is a mock already, which spying reuses: what it saw in an earlier test is dropped.
  const changed = jest.spyOn(AccessibilityInfo, 'addEventListener');
  changed.mockClear();
  let reduced!: typeof import('./ulmora_reduced_motion');
  jest.isolateModules(() => {
    reduced = jest.requireActual('./ulmora_reduced_motion');
  });
  return { reduced, changed };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe("the phone's reduced-motion setting", () => {
  it('is off until the phone answers, then follows the answer and tells who listens', async () => {
    const { reduced } = load(true);
    const listener = jest.fn();
    expect(reduced.ulmoraReducedMotionNow()).toBe(false);
    reduced.subscribeUlmoraReducedMotion(listener);
    await Promise.resolve();
    expect(reduced.ulmoraReducedMotionNow()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('follows a change of the setting while the app runs, and stops telling after unsubscribing', async () => {
    const { reduced, changed } = load(false);
    const listener = jest.fn();
    const unsubscribe = reduced.subscribeUlmoraReducedMotion(listener);
    await Promise.resolve();
    const calls = changed.mock.calls as unknown as Array<[string, (reduced: boolean) => void]>;
    const handler = calls.find(([event]) => event === 'reduceMotionChanged')![1];
    handler(true);
    expect(reduced.ulmoraReducedMotionNow()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    handler(false);
    expect(reduced.ulmoraReducedMotionNow()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
