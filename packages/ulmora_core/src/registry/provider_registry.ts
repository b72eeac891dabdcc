/**
 * A provider: a named, lazily built piece of shared state. `read` on a registry builds it on first
 * use and then hands out the same instance for the life of that registry.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (registry: ProviderRegistry) => T;
}

export function provider<T>(name: string, create: (registry: ProviderRegistry) => T): Provider<T> {
  return { name, create };
}

/** A provider with the value a registry holds for it instead of building it. */
export type ProviderOverride = readonly [Provider<unknown>, unknown];

export function override<T>(p: Provider<T>, value: T): ProviderOverride {
  return [p as Provider<unknown>, value];
}

/** The instances of the providers read so far, each built once, or given up front by an override. */
export class ProviderRegistry {
  private readonly instances = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly ProviderOverride[] = []) {
    for (const [p, value] of overrides) this.instances.set(p, value);
  }

  read<T>(p: Provider<T>): T {
    if (!this.instances.has(p)) this.instances.set(p, p.create(this));
    return this.instances.get(p) as T;
  }
}
