/** The platform's encrypted key-value store (the keychain or keystore; an encrypted vault on the web). */
export interface EncryptedVault {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The plain preferences store, in AsyncStorage's shape. Never cleared as a whole: that wipes the web origin. */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StoredCompanyBinding {
  readonly appCode: string;
  readonly code: string;
  readonly name: string;
}

export const storageKeys = {
  accessToken: 'ulmora.accessToken',
  companyCode: 'ulmora.companyCode',
  companyAppCode: 'ulmora.companyAppCode',
  companyName: 'ulmora.companyName',
  lastEmployeeNo: 'ulmora.lastEmployeeNo',
  themeMode: 'ulmora_theme_mode',
} as const;

/**
 * The one gateway to what the app keeps on the device: the access token, encrypted; the company
 * binding and the last employee number, as plain preferences. Catches nothing: a failing store
 * fails the caller.
 */
export class SecureStore {
  constructor(
    private readonly vault: EncryptedVault,
    private readonly preferences: PreferencesStore,
  ) {}

  readAccessToken(): Promise<string | null> {
    return this.vault.getItem(storageKeys.accessToken);
  }

  writeAccessToken(token: string): Promise<void> {
    return this.vault.setItem(storageKeys.accessToken, token);
  }

  deleteAccessToken(): Promise<void> {
    return this.vault.deleteItem(storageKeys.accessToken);
  }

  async readCompanyBinding(): Promise<StoredCompanyBinding | null> {
    const code = await this.preferences.getItem(storageKeys.companyCode);
    if (code === null || code === '') return null;
    const appCode = (await this.preferences.getItem(storageKeys.companyAppCode)) ?? '';
    const name = (await this.preferences.getItem(storageKeys.companyName)) ?? code;
    return { appCode, code, name };
  }

  /** Written one key after the other, in this order. */
  async writeCompanyBinding({ code, appCode, name }: StoredCompanyBinding): Promise<void> {
    await this.preferences.setItem(storageKeys.companyCode, code);
    await this.preferences.setItem(storageKeys.companyAppCode, appCode);
    await this.preferences.setItem(storageKeys.companyName, name);
  }

  async clearCompanyBinding(): Promise<void> {
    await this.preferences.removeItem(storageKeys.companyCode);
    await this.preferences.removeItem(storageKeys.companyAppCode);
    await this.preferences.removeItem(storageKeys.companyName);
  }

  readLastEmployeeNo(): Promise<string | null> {
    return this.preferences.getItem(storageKeys.lastEmployeeNo);
  }

  writeLastEmployeeNo(employeeNo: string): Promise<void> {
    return this.preferences.setItem(storageKeys.lastEmployeeNo, employeeNo);
  }
}
