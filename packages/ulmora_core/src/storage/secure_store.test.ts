/*
 * Exercises `SecureStore` over an in-memory vault and in-memory preferences, checking both what it
 * returns and what lands in each store. The company binding and the last employee number belong in
 * the preferences, the token in the vault. The preferences also log their calls and can be made to
 * fail, which is how order and errors are observed.
 */
import { MemoryPreferences, MemoryVault } from '../testing/memory_stores';
import { SecureStore } from './secure_store';

/**
 * Seeds only the preferences, and leaves out the third constructor argument that
 * `secureStoreProvider` passes.
 */
function storeWith(preferences: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(preferences);
  const vault = new MemoryVault();
  return { prefs, vault, store: new SecureStore(vault, prefs) };
}

describe('SecureStore', () => {
  // The code decides: when it is missing or empty the binding is `null`, whatever else is stored.
  // A missing name falls back to the code, yet a stored empty name stays empty; a missing app code
  // becomes an empty text.
  it.each([
    [
      'all three keys',
      {
        'ulmora.companyCode': 'SZ48213',
        'ulmora.companyAppCode': 'SZ-48213',
        'ulmora.companyName': 'Sizwe Foods',
      },
      { code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' },
    ],
    ['only the code', { 'ulmora.companyCode': 'SZ48213' }, { code: 'SZ48213', appCode: '', name: 'SZ48213' }],
    [
      'an empty name, kept',
      { 'ulmora.companyCode': 'SZ48213', 'ulmora.companyName': '' },
      { code: 'SZ48213', appCode: '', name: '' },
    ],
    [
      'an empty code',
      { 'ulmora.companyCode': '', 'ulmora.companyAppCode': 'SZ-48213', 'ulmora.companyName': 'Sizwe Foods' },
      null,
    ],
    ['no code', { 'ulmora.companyAppCode': 'SZ-48213', 'ulmora.companyName': 'Sizwe Foods' }, null],
  ])('reads a binding from %s', async (_case, stored, expected) => {
    await expect(storeWith(stored).store.readCompanyBinding()).resolves.toEqual(expected);
  });

  it('writes and clears the binding one key after the other, in order', async () => {
    const { prefs, store } = storeWith({ 'ulmora.lastEmployeeNo': 'E100' });
    await store.writeCompanyBinding({ code: 'SZ48213', appCode: 'SZ-48213', name: 'Sizwe Foods' });
    await expect(store.readCompanyBinding()).resolves.toEqual({
      code: 'SZ48213',
      appCode: 'SZ-48213',
      name: 'Sizwe Foods',
    });
    await store.clearCompanyBinding();
    // The whole log is compared, so an extra call or another order fails; the code goes first in
    // writing, reading and clearing.
    expect(prefs.log).toEqual([
      'setItem ulmora.companyCode',
      'setItem ulmora.companyAppCode',
      'setItem ulmora.companyName',
      'getItem ulmora.companyCode',
      'getItem ulmora.companyAppCode',
      'getItem ulmora.companyName',
      'removeItem ulmora.companyCode',
      'removeItem ulmora.companyAppCode',
      'removeItem ulmora.companyName',
    ]);
    // Clearing may remove only the binding's three keys; the employee number seeded at the start
    // stays.
    expect([...prefs.values]).toEqual([['ulmora.lastEmployeeNo', 'E100']]);
  });

  it('keeps the token only in the encrypted store', async () => {
    const { prefs, vault, store } = storeWith();
    await store.writeAccessToken('secret-token');
    await store.writeLastEmployeeNo('E100');
    expect(vault.values.get('ulmora.accessToken')).toBe('secret-token');
    // Comparing the whole map catches a token written to the plain store under any key.
    expect([...prefs.values]).toEqual([['ulmora.lastEmployeeNo', 'E100']]);
    await expect(store.readAccessToken()).resolves.toBe('secret-token');
    await store.deleteAccessToken();
    await expect(store.readAccessToken()).resolves.toBeNull();
    await expect(store.readLastEmployeeNo()).resolves.toBe('E100');
  });

  it('lets a failing store fail the caller', async () => {
    const { prefs, store } = storeWith();
    // The error has to reach the caller; if it were swallowed, an unsaved binding would look
    // saved.
    prefs.fail('setItem', new Error('disk full'));
    await expect(store.writeCompanyBinding({ code: 'A', appCode: 'B', name: 'C' })).rejects.toThrow(
      'disk full',
    );
  });
});
