import { createStore, type StoreApi } from 'zustand/vanilla';
import { secureStoreProvider, tabSignalProvider } from '../storage/device_stores';
import { ApiException } from '../api/api_exception';
import { recordClass } from '../api/record_class';
import { sessionProvider, type SessionController } from '../auth/session_controller';
import { provider } from '../registry/provider_registry';
import { AsyncValue } from '../state/async_value';
import { useControllerState } from '../state/controller_hooks';
import { LazyBuild } from '../state/lazy_build';
import { withRetry } from '../state/retry_policy';
import {
  noTabSignal,
  type SecureStore,
  type StoredCompanyBinding,
  type TabSignal,
} from '../storage/secure_store';
import type { Company } from './company';
import {
  companyRepositoryProvider,
  incompleteCompanyMessage,
  type CompanyRepository,
} from './company_repository';

export interface CompanyBindingFields {
  /** The company's code at the HR service; sent as `companyCode` with every sign-in. */
  code: string;
  /** The code as users type it, shown after "Code ". */
  appCode: string;
  /** The display name when bound or last refreshed. */
  name: string;
}

/** The employer this device is bound to. */
export class CompanyBinding extends recordClass<CompanyBindingFields>() {}

export type CompanyBindingState = AsyncValue<CompanyBinding | null, ApiException>;

/**
 * The device's company binding. It is loaded from the preferences store on first watch and its
 * name refreshed from the service in the background; afterwards it changes only through `bind`,
 * `clear`, a refresh that found a new name, and another tab's bind or clear in a browser.
 */
export class CompanyBindingController {
  readonly store: StoreApi<CompanyBindingState> = createStore<CompanyBindingState>()(() =>
    AsyncValue.loading(),
  );
  /** A new generation with each `bind` and `clear`; work started before a change never publishes after it. */
  private readonly life = new LazyBuild<CompanyBindingState>(
    async () => {
      try {
        return AsyncValue.data(await this.build());
      } catch (error) {
        return AsyncValue.error(ApiException.from(error));
      }
    },
    (state) => this.set(state),
  );
  /** The binding's three keys are written one after the other; writers queue so their keys never mix. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secureStore: SecureStore,
    private readonly companies: CompanyRepository,
    private readonly session: () => SessionController,
    private readonly tabs: TabSignal = noTabSignal,
  ) {
    tabs.onBindingChanged((binding) => this.changedElsewhere(binding));
  }

  /** A bind or clear made before or during the build has decided the state, which then stays. */
  ensureBuilt(): Promise<void> {
    return this.life.ensureBuilt();
  }

  /** The stored binding or none. A failing store is retried meanwhile, and the state stays loading. */
  async build(): Promise<CompanyBinding | null> {
    const stored = await withRetry(() => this.secureStore.readCompanyBinding());
    if (!stored) return null;
    void this._refreshName(stored.appCode, stored.name);
    return new CompanyBinding(stored);
  }

  /**
   * Completes when the binding is stored and published; a failing store leaves the state as it was,
   * and the promise fails with an `ApiException`, as every failure here does.
   * A company without a code or a name is refused: no sign-in could succeed under it.
   */
  async bind(company: Company): Promise<void> {
    try {
      await this._bind(company);
    } catch (error) {
      throw ApiException.from(error);
    }
  }

  private async _bind(company: Company): Promise<void> {
    if (!company.isComplete) throw new ApiException(incompleteCompanyMessage);
    const generation = this.life.decide();
    const binding = new CompanyBinding({
      code: company.code,
      appCode: company.appCode,
      name: company.displayName,
    });
    await this.queued(() => this.secureStore.writeCompanyBinding(binding));
    this.tabs.announceBindingChanged({ code: binding.code, appCode: binding.appCode, name: binding.name });
    if (this.life.isCurrent(generation)) this.set(AsyncValue.data(binding));
  }

  /** The change of company: the token and the binding go, and the session ends. Fails with an `ApiException`. */
  async clear(): Promise<void> {
    const generation = this.life.decide();
    await this.queued(async () => {
      await this.secureStore.deleteAccessToken();
      await this.secureStore.clearCompanyBinding();
    }).catch((error: unknown) => {
      throw ApiException.from(error);
    });
    this.tabs.announceBindingChanged(null);
    if (this.life.isCurrent(generation)) this.set(AsyncValue.data(null));
    this.session().endSession();
  }

  /**
   * Another tab bound or cleared the company in the storage this one shares, and said what it stored. This tab's
   * session ends as at a sign-out (its token ended at the service and deleted, its HR data dropped): the change of
   * company clears the device, every tab of it included.
   */
  private changedElsewhere(stored: StoredCompanyBinding | null): void {
    this.life.decide();
    // The binding first: the gate then leaves the signed-in pages for the association or login page at once.
    this.set(AsyncValue.data(stored ? new CompanyBinding(stored) : null));
    this.session()
      .signOut()
      .catch(() => undefined);
  }

  /** Looks the bound company up again, as at start; nothing without a binding. */
  refreshName(): Promise<void> {
    const state = this.store.getState();
    const binding = state.kind === 'data' ? state.value : null;
    return binding === null ? Promise.resolve() : this._refreshName(binding.appCode, binding.name);
  }

  /** Looks the company up again and publishes a changed name. Fails silently: the stored name stays. */
  async _refreshName(appCode: string, name: string): Promise<void> {
    const generation = this.life.current;
    try {
      if (appCode === '') return;
      const company = await this.companies.lookup(appCode);
      const newName = company.displayName;
      if (newName === '' || newName === name) return;
      await this.queued(async () => {
        // A binding cleared or replaced while the look-up ran must not get the earlier company's name.
        if (!this.life.isCurrent(generation)) return;
        if (!(await this.secureStore.readCompanyBinding())) return;
        if (!this.life.isCurrent(generation)) return;
        const binding = new CompanyBinding({ code: company.code, appCode: company.appCode, name: newName });
        await this.secureStore.writeCompanyBinding(binding);
        if (this.life.isCurrent(generation)) this.set(AsyncValue.data(binding));
      });
    } catch {
      // Nothing is shown for a failed refresh.
    }
  }

  private queued<T>(write: () => Promise<T>): Promise<T> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }

  private set(state: CompanyBindingState): void {
    this.store.setState(state, true);
  }
}

export const companyBindingProvider = provider(
  'companyBinding',
  (scope) =>
    new CompanyBindingController(
      scope.read(secureStoreProvider),
      scope.read(companyRepositoryProvider),
      () => scope.read(sessionProvider),
      scope.read(tabSignalProvider),
    ),
);

export function useCompanyBinding(): CompanyBindingState {
  return useControllerState(companyBindingProvider);
}
