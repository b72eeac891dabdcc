import type { EncryptedVault } from './secure_store';

/** Keeps the vault's one AES key. The key is non-extractable: script can use it but never read it. */
export interface VaultKeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is already stored (another tab won the race); returns the key kept. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the ciphertexts live, in localStorage's shape. */
export interface CipherTextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const formatPrefix = 'v1.';
const ivBytes = 12;

/**
 * The web has no keychain, so values are sealed with AES-GCM under a non-extractable Web Crypto
 * key kept in IndexedDB; only the ciphertext (a fresh 96-bit IV per write, the item's name bound in
 * as associated data) reaches localStorage. A value that no longer decrypts — the key was wiped or
 * the text tampered with — is dropped and reads as absent, as the phones' stores reset themselves.
 */
export class WebCryptoVault implements EncryptedVault {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly subtle: SubtleCrypto,
    private readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>,
    private readonly keys: VaultKeyHolder,
    private readonly texts: CipherTextStore,
  ) {}

  async getItem(name: string): Promise<string | null> {
    const sealed = this.texts.getItem(name);
    if (sealed === null) return null;
    const key = await this.existingKey();
    const plain = key && (await this.open(key, name, sealed));
    if (plain === undefined) {
      this.texts.removeItem(name);
      return null;
    }
    return plain;
  }

  async setItem(name: string, value: string): Promise<void> {
    const key = await this.ensureKey();
    const iv = this.randomBytes(ivBytes);
    const cipher = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      key,
      encode(value),
    );
    this.texts.setItem(name, formatPrefix + toBase64(iv) + '.' + toBase64(new Uint8Array(cipher)));
  }

  async deleteItem(name: string): Promise<void> {
    this.texts.removeItem(name);
  }

  private async open(key: CryptoKey, name: string, sealed: string): Promise<string | undefined> {
    if (!sealed.startsWith(formatPrefix)) return undefined;
    const [ivText, cipherText, ...rest] = sealed.slice(formatPrefix.length).split('.');
    if (ivText === undefined || cipherText === undefined || rest.length > 0) return undefined;
    try {
      const iv = fromBase64(ivText);
      if (iv.length !== ivBytes) return undefined;
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encode(name) },
        key,
        fromBase64(cipherText),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  private async existingKey(): Promise<CryptoKey | undefined> {
    if (this.key) return this.key;
    const stored = await this.keys.load();
    if (stored) this.key ??= Promise.resolve(stored);
    return stored;
  }

  private ensureKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.keys.load();
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.keys.saveIfAbsent(created);
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const dbName = 'ulmora.vault';
const storeName = 'keys';
const keyId = 'vault-key';

function openKeyDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inKeyStore<T>(
  mode: IDBTransactionMode,
  op: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openKeyDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = op(transaction.objectStore(storeName));
    transaction.oncomplete = () => {
      db.close();
      resolve(request.result);
    };
    transaction.onabort = transaction.onerror = () => {
      db.close();
      reject(transaction.error ?? request.error);
    };
  });
}

/** IndexedDB keeps a CryptoKey as it is, non-extractable flag included. */
export const indexedDbKeyHolder: VaultKeyHolder = {
  async load() {
    const value = await inKeyStore<unknown>('readonly', (store) => store.get(keyId));
    return value instanceof CryptoKey ? value : undefined;
  },
  async saveIfAbsent(key) {
    try {
      await inKeyStore('readwrite', (store) => store.add(key, keyId));
      return key;
    } catch (error) {
      const stored = await indexedDbKeyHolder.load();
      if (stored) return stored;
      throw error;
    }
  },
};

/**
 * Whether the browser lets the page seal a token at all: Web Crypto's keys exist only in a secure context (HTTPS,
 * or localhost and 127.0.0.1), so a page opened over plain http at another address can hold no session.
 */
export function platformVaultUsable(): boolean {
  return globalThis.isSecureContext !== false && globalThis.crypto?.subtle !== undefined;
}

/** The browser's encrypted store (phones resolve `encrypted_vault.ts`). */
export function createPlatformVault(): EncryptedVault {
  return new WebCryptoVault(
    globalThis.crypto.subtle,
    (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
    indexedDbKeyHolder,
    globalThis.localStorage,
  );
}
