/**
 * The build of a controller's state on its first watch, raced by the controller's own operations. Every
 * operation that decides the state starts a new generation: the build's result is published only while no
 * operation has decided the state, before the build or during it, and work an operation began checks that
 * its generation is still the latest before it publishes.
 */
export class LazyBuild<T> {
  private generation = 0;
  private built?: Promise<void>;

  constructor(
    private readonly build: () => Promise<T>,
    private readonly publish: (value: T) => void,
  ) {}

  /** Starts the build on the first call; every call gets the promise of that one build. */
  ensureBuilt(): Promise<void> {
    this.built ??= this.build().then((value) => {
      if (!this.decided) this.publish(value);
    });
    return this.built;
  }

  /** An operation decides the state from now on; gives its generation. */
  decide(): number {
    return ++this.generation;
  }

  /** The latest generation, for work that must notice a later decision before it publishes. */
  get current(): number {
    return this.generation;
  }

  /** Whether `generation` is still the latest: nothing has decided the state since. */
  isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Whether any operation has decided the state yet, so that the build's result is out of date. */
  get decided(): boolean {
    return this.generation !== 0;
  }
}
