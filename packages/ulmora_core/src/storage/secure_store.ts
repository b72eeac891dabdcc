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
 * Where this run of the app keeps its access token, among the runs that share the device's encrypted
 * store: on a phone the one app, in a browser every open tab of it.
 */
export interface TokenSlots {
  /** The key of this run's token, once no other run starting up can take it for one left behind. */
  own(): Promise<string>;
  /** The keys of the tokens no running app holds: left by runs that ended without signing out. */
  leftovers(): Promise<string[]>;
}

/** One run at a time, as on a phone: the token has one key, and whatever is stored there at start was left. */
export const singleTokenSlot: TokenSlots = {
  own: async () => storageKeys.accessToken,
  leftovers: async () => [storageKeys.accessToken],
};

/**
 * Tells the other runs of the app that share the device's stores that the company binding changed, and hears
 * them tell it. The message carries the binding as now stored: another run's copy of the store may not show the
 * change yet when the message arrives (a browser syncs its tabs' storage on its own schedule).
 */
export interface TabSignal {
  /** Tells every other run; never this one. */
  announceBindingChanged(binding: StoredCompanyBinding | null): void;
  /** Runs `listener` whenever another run changed the binding; returns what stops it. */
  onBindingChanged(listener: (binding: StoredCompanyBinding | null) => void): () => void;
}

/** One run at a time, as on a phone: nobody else to tell or to hear. */
export const noTabSignal: TabSignal = {
  announceBindingChanged: () => undefined,
  onBindingChanged: () => () => undefined,
};

/** A token an earlier run left in the store, under its key. */
export interface LeftoverToken {
  readonly key: string;
  readonly token: string;
}

/**
 * The one gateway to what the app keeps on the device: the access token, encrypted; the company
 * binding and the last employee number, as plain preferences. Catches nothing: a failing store
 * fails the caller.
 */
export class SecureStore {
  constructor(
    private readonly vault: EncryptedVault,
    private readonly preferences: PreferencesStore,
    private readonly tokenSlots: TokenSlots = singleTokenSlot,
  ) {}

  /** This run's token. */
  async readAccessToken(): Promise<string | null> {
    return this.vault.getItem(await this.tokenSlots.own());
  }

  async writeAccessToken(token: string): Promise<void> {
    return this.vault.setItem(await this.tokenSlots.own(), token);
  }

  async deleteAccessToken(): Promise<void> {
    return this.vault.deleteItem(await this.tokenSlots.own());
  }

  /** The tokens that runs which ended without signing out left behind, empty ones included. */
  async readLeftoverTokens(): Promise<LeftoverToken[]> {
    const found: LeftoverToken[] = [];
    for (const key of await this.tokenSlots.leftovers()) {
      const token = await this.vault.getItem(key);
      if (token !== null) found.push({ key, token });
    }
    return found;
  }

  deleteLeftoverToken(key: string): Promise<void> {
    return this.vault.deleteItem(key);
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
