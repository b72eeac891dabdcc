/*
 * Checks that a registry builds lazily, shares what it built, and prefers an override. A client
 * provider that reads a store provider stands for nested dependencies, and a build log per
 * provider shows when and by which registry it was built.
 */
import { override, provider, ProviderRegistry } from './provider_registry';

function counted<T>(name: string, create: (registry: ProviderRegistry) => T) {
  // Gains one entry per build, so its length counts builds and its entries tell which registry
  // asked.
  const built: ProviderRegistry[] = [];
  const p = provider(name, (registry) => {
    built.push(registry);
    return create(registry);
  });
  return { p, built };
}

describe('ProviderRegistry', () => {
  it('builds a provider on its first read only, once per registry, from the registry that reads it', () => {
    const store = counted('store', () => ({ kind: 'store' }));
    const client = counted('client', (registry) => ({ store: registry.read(store.p) }));
    const registry = new ProviderRegistry();
    expect(store.built).toHaveLength(0);

    const first = registry.read(client.p);
    expect(registry.read(client.p)).toBe(first);
    // The client's own read of the store filled the registry's entry, so this direct read finds
    // the same instance and builds nothing.
    expect(first.store).toBe(registry.read(store.p));
    expect(client.built).toEqual([registry]);
    expect(store.built).toEqual([registry]);

    const other = new ProviderRegistry();
    expect(other.read(client.p)).not.toBe(first);
    expect(other.read(store.p)).not.toBe(first.store);
  });

  it('hands out an override instead of building, also to the providers that read it', () => {
    const store = counted('store', () => ({ kind: 'built' }));
    const client = counted('client', (registry) => ({ store: registry.read(store.p) }));
    const given = { kind: 'given' };
    const registry = new ProviderRegistry([override(store.p, given)]);
    expect(registry.read(client.p).store).toBe(given);
    expect(store.built).toHaveLength(0);
  });
});
