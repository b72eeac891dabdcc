/*
 * Runs the browser vault with Node's real Web Crypto over in-memory stores for the key and the
 * ciphertexts. Those stores outlive a vault, so a second vault built over them behaves like the
 * page after a reload, and damage is done to them directly between a write and a read. The last
 * suite swaps browser globals to test whether sealing is possible at all, and puts them back after
 * each case.
 */
import { webcrypto } from 'node:crypto';
import {
  WebCryptoVault,
  platformVaultUsable,
  type CipherTextStore,
  type VaultKeyHolder,
} from './encrypted_vault.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomBytes = (length: number) => webcrypto.getRandomValues(new Uint8Array(length));

class MemoryKeyHolder implements VaultKeyHolder {
  key?: CryptoKey;
  /**
   * Counts calls rather than keys kept, so a test can tell that a second key was never offered.
   */
  saves = 0;
  async load() {
    return this.key;
  }
  async saveIfAbsent(key: CryptoKey) {
    this.saves += 1;
    // The first key wins and is what later callers get back, as `VaultKeyHolder` requires.
    this.key ??= key;
    return this.key;
  }
}

class MemoryTexts implements CipherTextStore {
  readonly values = new Map<string, string>();
  getItem(key: string) {
    // The vault tests for exactly `null`; an `undefined` would be handled as a sealed text.
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

function setup() {
  const keys = new MemoryKeyHolder();
  const texts = new MemoryTexts();
  return { keys, texts, vault: new WebCryptoVault(subtle, randomBytes, keys, texts) };
}

describe('WebCryptoVault', () => {
  it('stores only ciphertext, under the item name, with a fresh IV per write', async () => {
    const { keys, texts, vault } = setup();
    await vault.setItem('ulmora.accessToken', 'secret-token');
    const first = texts.getItem('ulmora.accessToken')!;
    await vault.setItem('ulmora.accessToken', 'secret-token');
    const second = texts.getItem('ulmora.accessToken')!;
    expect(first).not.toContain('secret-token');
    // Prefix, IV and ciphertext are joined by dots, so index 2 is the ciphertext; decoding it
    // rules out a value that was merely turned into base64.
    expect(atob(first.split('.')[2])).not.toContain('secret-token');
    expect(first.split('.')[1]).not.toBe(second.split('.')[1]);
    // `atob` gives one character per byte, so 12 characters are the 96-bit IV.
    expect(atob(first.split('.')[1])).toHaveLength(12);
    await expect(vault.getItem('ulmora.accessToken')).resolves.toBe('secret-token');
    expect(keys.key?.extractable).toBe(false);
    expect(keys.saves).toBe(1);
  });

  it('reads back through a new vault over the same stores, as after a reload', async () => {
    const { keys, texts, vault } = setup();
    // The euro sign has a code above 255, which `btoa` refuses, so this works only if the text is
    // encoded to bytes first.
    await vault.setItem('ulmora.accessToken', 'tök€n');
    const reloaded = new WebCryptoVault(subtle, randomBytes, keys, texts);
    await expect(reloaded.getItem('ulmora.accessToken')).resolves.toBe('tök€n');
  });

  it('creates one key for concurrent first writes', async () => {
    const { keys, vault } = setup();
    // Both writes ask for the key before either has it, and must share one pending promise.
    await Promise.all([vault.setItem('a', '1'), vault.setItem('b', '2')]);
    expect(keys.saves).toBe(1);
    await expect(Promise.all([vault.getItem('a'), vault.getItem('b')])).resolves.toEqual(['1', '2']);
  });

  it('reads a missing item as absent and deletes', async () => {
    const { texts, vault } = setup();
    await expect(vault.getItem('ulmora.accessToken')).resolves.toBeNull();
    await vault.setItem('ulmora.accessToken', 'x');
    await vault.deleteItem('ulmora.accessToken');
    expect(texts.values.size).toBe(0);
    await expect(vault.getItem('ulmora.accessToken')).resolves.toBeNull();
  });

  // The cases break different steps of opening: no key to load, a failed GCM check, associated
  // data naming another item, a missing `v1.` prefix, an `atob` that throws. All must end alike,
  // with `null` and the text removed.
  it.each([
    ['the key is gone', (s: ReturnType<typeof setup>) => void (s.keys.key = undefined)],
    [
      'the ciphertext was altered',
      (s: ReturnType<typeof setup>) => {
        const [prefix, iv, cipher] = s.texts.getItem('ulmora.accessToken')!.split('.');
        const bytes = atob(cipher);
        // Flips the lowest bit of the first ciphertext byte; the result is still valid base64, so
        // it is GCM's tag that has to notice.
        const flipped = String.fromCharCode(bytes.charCodeAt(0) ^ 1) + bytes.slice(1);
        s.texts.setItem('ulmora.accessToken', [prefix, iv, btoa(flipped)].join('.'));
      },
    ],
    [
      'it was sealed under another name',
      async (s: ReturnType<typeof setup>) => {
        await s.vault.setItem('ulmora.other', 'other-secret');
        s.texts.setItem('ulmora.accessToken', s.texts.getItem('ulmora.other')!);
      },
    ],
    [
      'it is plain text',
      (s: ReturnType<typeof setup>) => s.texts.setItem('ulmora.accessToken', 'secret-token'),
    ],
    [
      'it is not base64',
      (s: ReturnType<typeof setup>) => s.texts.setItem('ulmora.accessToken', 'v1.%%%.%%%'),
    ],
  ])('drops a value that does not decrypt because %s', async (_case, spoil) => {
    const s = setup();
    await s.vault.setItem('ulmora.accessToken', 'secret-token');
    await spoil(s);
    // The first vault holds its key in memory and could still decrypt after the holder lost it; a
    // new one has to load it.
    const fresh = new WebCryptoVault(subtle, randomBytes, s.keys, s.texts);
    await expect(fresh.getItem('ulmora.accessToken')).resolves.toBeNull();
    expect(s.texts.getItem('ulmora.accessToken')).toBeNull();
  });
});

describe('platformVaultUsable', () => {
  // Descriptors are kept rather than values, so an accessor comes back as an accessor, and
  // `undefined` marks a property that has to be deleted again.
  const saved = {
    secure: Object.getOwnPropertyDescriptor(globalThis, 'isSecureContext'),
    crypto: Object.getOwnPropertyDescriptor(globalThis, 'crypto'),
  };
  afterEach(() => {
    for (const [name, descriptor] of [
      ['isSecureContext', saved.secure],
      ['crypto', saved.crypto],
    ] as const) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  // Both conditions must hold. Only an explicit `false` counts as insecure, so `undefined` passes
  // when `subtle` is offered.
  it.each<[string, boolean | undefined, SubtleCrypto | undefined, boolean]>([
    ['HTTPS, or localhost', true, subtle, true],
    ['plain http at another address: no secure context, no Web Crypto keys', false, undefined, false],
    ['a secure context whose browser withholds Web Crypto', true, undefined, false],
    ['no secure context though keys are offered', false, subtle, false],
    ['a browser that does not say', undefined, subtle, true],
  ])('%s', (_name, isSecureContext, offered, usable) => {
    // `configurable` lets the next case redefine the property and `afterEach` restore or delete
    // it.
    Object.defineProperty(globalThis, 'isSecureContext', { value: isSecureContext, configurable: true });
    Object.defineProperty(globalThis, 'crypto', { value: { subtle: offered }, configurable: true });
    expect(platformVaultUsable()).toBe(usable);
  });
});
