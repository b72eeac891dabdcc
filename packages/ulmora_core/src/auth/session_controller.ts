import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { apiClientProvider, type ApiClient } from '../api/api_client';
import { secureStoreProvider, vaultUsableProvider } from '../storage/device_stores';
import { ApiException } from '../api/api_exception';
import { provider } from '../registry/provider_registry';
import { useRead } from '../state/app_scope';
import { discardHrData, hrQueryClientProvider } from '../state/hr_query_client';
import { AsyncValue } from '../state/async_value';
import { useControllerState } from '../state/controller_hooks';
import { LazyBuild } from '../state/lazy_build';
import type { SecureStore } from '../storage/secure_store';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import type { Session } from './session';

export type SessionState = AsyncValue<Session | null, ApiException>;

/** Why the last session ended when the user did not end it, or could not end it cleanly. */
export const signOutIncompleteReason =
  'You are signed out, but the sign-in could not be removed from this device. Close and reopen the app to remove it.';

/**
 * Why no sign-in can be made on this page: a browser page opened over plain http at an address other than this
 * computer's own gives no way to keep the token sealed.
 */
export const insecureOriginReason = 'This page must be opened over HTTPS to sign in safely.';

/** The user is signed in exactly when the state holds a `Session`. */
export function holdsSession(state: SessionState): boolean {
  return state.kind === 'data' && state.value !== null;
}

/**
 * Who is signed in. Every start begins signed out; a stored token is never turned back into a
 * session, so the start deletes it. Whenever the state stops holding a session, the HR data
 * fetched under it is discarded and the end-of-session listeners run — here, once, so no screen
 * has to remember it.
 */
export class SessionController {
  readonly store: StoreApi<SessionState> = createStore<SessionState>()(() => AsyncValue.loading());
  /**
   * Why the last session ended, for the login page to say: the service's refusal after a 401, or
   * a sign-out that could not delete the token. None after a sign-out by the user, and from the
   * next sign-in on.
   */
  readonly endReason: StoreApi<string | null> = createStore<string | null>()(() => null);
  /** A new generation with each sign-in and each end of a session; a late result of an old one is dropped. */
  private readonly life = new LazyBuild(
    () => this.build(),
    (state) => this.set(AsyncValue.data(state)),
  );
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly secureStore: SecureStore,
    private readonly api: ApiClient,
    private readonly auth: AuthRepository,
    private readonly discardHrData: () => void,
    /** Whether the device's encrypted store can be used at all; without it no sign-in is attempted. */
    readonly vaultUsable = true,
  ) {
    this.store.subscribe((state, previous) => {
      if (holdsSession(previous) && !holdsSession(state)) this.sessionEnded();
    });
  }

  /** A sign-in or sign-out made before or during the build has decided the state, which then stays. */
  ensureBuilt(): Promise<void> {
    return this.life.ensureBuilt();
  }

  /**
   * Always none. A token stored by an earlier run can never be used again, yet the service would
   * still accept it from anyone who read it: it is ended at the service and deleted here. Tokens of
   * other runs still open (the other tabs of a browser) are theirs, and stay.
   */
  async build(): Promise<null> {
    try {
      const leftovers = await this.secureStore.readLeftoverTokens();
      if (leftovers.some(({ token }) => token !== '')) this.installUnauthorizedAction();
      // A sign-in begun meanwhile has written, or will write, a token of its own, which must stay.
      for (const { key, token } of leftovers) {
        if (this.life.decided) break;
        if (token !== '') void this.auth.logout(token);
        await this.secureStore.deleteLeftoverToken(key);
      }
    } catch {
      // The outcome is none either way; a token that could not be deleted now is deleted at the next start.
    }
    return null;
  }

  /** Never throws for a failed sign-in: the state says how it went. */
  async signIn(companyCode: string, employeeNo: string, password: string): Promise<void> {
    const generation = this.life.decide();
    this.endReason.setState(null, true);
    if (!this.vaultUsable) {
      // The service would hand over a token this page could only keep in the clear.
      this.set(AsyncValue.error(new ApiException(insecureOriginReason)));
      return;
    }
    this.set(AsyncValue.loading());
    try {
      const session = await this.auth.login(companyCode, employeeNo, password);
      if (!this.life.isCurrent(generation)) return;
      await this.secureStore.writeAccessToken(session.accessToken);
      await this.secureStore.writeLastEmployeeNo(employeeNo.trim());
      if (!this.life.isCurrent(generation)) {
        // The session was ended (a change of company) while the token was being stored.
        await this.secureStore.deleteAccessToken();
        return;
      }
      this.installUnauthorizedAction();
      this.set(AsyncValue.data(session));
    } catch (error) {
      // No token of a failed attempt may survive it.
      await this.secureStore.deleteAccessToken().catch(() => undefined);
      if (this.life.isCurrent(generation)) this.set(AsyncValue.error(ApiException.from(error)));
    }
  }

  /**
   * Deletes the token and ends the session, then asks the service to end the token too, without
   * waiting for it. The session ends even if the encrypted store fails: a user must always be able
   * to sign out; the store's failure is still reported to the caller, and the login page says it.
   */
  signOut(): Promise<void> {
    return this.end(null, true);
  }

  /**
   * Ends the session without touching the store, for the change of company that has already
   * deleted the token; the service is asked to end the token as after a sign-out.
   */
  endSession(): void {
    this.life.decide();
    const token = this.heldToken();
    this.endReason.setState(null, true);
    this.set(AsyncValue.data(null));
    if (token !== undefined) void this.auth.logout(token);
  }

  /** Runs `listener` at every end of a session; returns what removes it again. */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private async end(reason: string | null, revoke: boolean): Promise<void> {
    this.life.decide();
    const token = this.heldToken();
    try {
      await this.secureStore.deleteAccessToken();
      this.endReason.setState(reason, true);
    } catch (error) {
      // The stored token outlives the session: the next start deletes it, if the store lets it.
      this.endReason.setState(reason ?? signOutIncompleteReason, true);
      throw error;
    } finally {
      this.set(AsyncValue.data(null));
      if (revoke && token !== undefined) void this.auth.logout(token);
    }
  }

  /** The token of the session held now, if one is. */
  private heldToken(): string | undefined {
    const state = this.store.getState();
    return state.kind === 'data' && state.value !== null ? state.value.accessToken : undefined;
  }

  // The service has already refused the token, so it is not asked to end it.
  private readonly unauthorizedAction = (reason: ApiException): void => {
    if (!holdsSession(this.store.getState())) return;
    // The state is none once the sign-out returns, even when it rejects.
    this.end(reason.message, false).catch(() => undefined);
  };

  private installUnauthorizedAction(): void {
    this.api.onUnauthorized = this.unauthorizedAction;
  }

  private sessionEnded(): void {
    this.discardHrData();
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others, or the store's other watchers, from running.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private set(state: SessionState): void {
    this.store.setState(state, true);
  }
}

export const sessionProvider = provider(
  'session',
  (scope) =>
    new SessionController(
      scope.read(secureStoreProvider),
      scope.read(apiClientProvider),
      scope.read(authRepositoryProvider),
      () => discardHrData(scope.read(hrQueryClientProvider)),
      scope.read(vaultUsableProvider),
    ),
);

export function useSession(): SessionState {
  return useControllerState(sessionProvider);
}

/** Why the last session ended, when the login page owes the user a word about it. */
export function useSessionEndReason(): string | null {
  return useStore(useRead(sessionProvider).endReason);
}

/** Why this page can never sign in (a browser page without a secure origin), for the sign-in pages to say first. */
export function useSignInUnavailableReason(): string | null {
  return useRead(sessionProvider).vaultUsable ? null : insecureOriginReason;
}
