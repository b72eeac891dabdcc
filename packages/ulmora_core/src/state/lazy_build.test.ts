/*
 * Drives a `LazyBuild` whose build finishes only when the test says so, which lets a decision fall
 * before or during the build. A shared helper counts the starts and collects the published values;
 * the last test starts no build and only compares generations.
 */
import { LazyBuild } from './lazy_build';

/** A build that waits for `finish`, counting its starts, and the values it published. */
function lazyBuild() {
  let finish!: (value: string) => void;
  let starts = 0;
  const published: string[] = [];
  const life = new LazyBuild(
    () => {
      starts++;
      return new Promise<string>((resolve) => (finish = resolve));
    },
    (value) => published.push(value),
  );
  // `finish` has no value until the build starts and `starts` keeps changing, so both are wrapped
  // to be read at call time; `finish` may be called only after `ensureBuilt`.
  return { life, published, finish: (value: string) => finish(value), starts: () => starts };
}

describe('LazyBuild', () => {
  it('builds once, on the first call, and publishes what it built', async () => {
    const { life, published, finish, starts } = lazyBuild();
    expect(starts()).toBe(0);
    const first = life.ensureBuilt();
    expect(life.ensureBuilt()).toBe(first);
    finish('stored');
    await first;
    await life.ensureBuilt();
    expect(starts()).toBe(1);
    expect(published).toEqual(['stored']);
  });

  it.each([
    ['before the build', 'before'],
    ['while it runs', 'during'],
  ])('publishes nothing when an operation decided the state %s', async (_when, moment) => {
    const { life, published, finish } = lazyBuild();
    // The generation goes from 0 to 1 here; the build still runs, but its value is dropped when it
    // arrives.
    if (moment === 'before') life.decide();
    const built = life.ensureBuilt();
    if (moment === 'during') life.decide();
    finish('stored');
    await built;
    expect(published).toEqual([]);
    expect(life.decided).toBe(true);
  });

  it('tells the work of an operation whether a later one has decided the state since', () => {
    const { life } = lazyBuild();
    expect(life.decided).toBe(false);
    const first = life.decide();
    // `current` reads 1, the number `first` holds, so the next decision outdates both.
    const observed = life.current;
    expect(life.isCurrent(first)).toBe(true);
    expect(life.isCurrent(observed)).toBe(true);
    const second = life.decide();
    expect([life.isCurrent(first), life.isCurrent(observed), life.isCurrent(second)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
