import { createStore, type StoreApi } from 'zustand/vanilla';
import { apiClientProvider, secureStoreProvider, type ApiClient } from '../api/api_client';
import { provider } from '../state/app_scope';
import { AsyncValue } from '../state/async_value';
import { useControllerState } from '../state/controller_hooks';
import type { SecureStore } from '../storage/secure_store';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import type { Session } from './session';

export type SessionState = AsyncValue<Session | null>;

/** The user is signed in exactly when the state holds a `Session`. */
export function holdsSession(state: SessionState): boolean {
  return state.kind === 'data' && state.value !== null;
}

/**
 * Who is signed in. Every start begins signed out; a stored token is never turned back into a
 * session. Whenever the state stops holding a session, the HR data fetched under it is discarded
 * and the end-of-session listeners run — here, once, so no screen has to remember it.
 */
export class SessionController {
  readonly store: StoreApi<SessionState> = createStore<SessionState>()(() => AsyncValue.loading());
  private built?: Promise<void>;
  /** Moves on with every sign-in and every end of a session, so a late result of an earlier one is dropped. */
  private generation = 0;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly secureStore: SecureStore,
    private readonly api: ApiClient,
    private readonly auth: AuthRepository,
    private readonly discardHrData: () => void,
  ) {
    this.store.subscribe((state, previous) => {
      if (holdsSession(previous) && !holdsSession(state)) this.sessionEnded();
    });
  }

  ensureBuilt(): Promise<void> {
    this.built ??= (async () => {
      const state = await this.build();
      // A sign-in or sign-out made before or during the build has already decided the state.
      if (this.generation === 0) this.set(AsyncValue.data(state));
    })();
    return this.built;
  }

  /** Always none. A stored token only means a 401 before the next sign-in must be answered. */
  async build(): Promise<null> {
    try {
      const token = await this.secureStore.readAccessToken();
      if (token) this.installUnauthorizedAction();
    } catch {
      // The outcome is none either way.
    }
    return null;
  }

  /** Never throws for a failed sign-in: the state says how it went. */
  async signIn(companyCode: string, employeeNo: string, password: string): Promise<void> {
    const generation = ++this.generation;
    this.set(AsyncValue.loading());
    try {
      const session = await this.auth.login(companyCode, employeeNo, password);
      if (generation !== this.generation) return;
      await this.secureStore.writeAccessToken(session.accessToken);
      await this.secureStore.writeLastEmployeeNo(employeeNo.trim());
      if (generation !== this.generation) {
        // The session was ended (a change of company) while the token was being stored.
        await this.secureStore.deleteAccessToken();
        return;
      }
      this.installUnauthorizedAction();
      this.set(AsyncValue.data(session));
    } catch (error) {
      // No token of a failed attempt may survive it.
      await this.secureStore.deleteAccessToken().catch(() => undefined);
      if (generation === this.generation) this.set(AsyncValue.error(error));
    }
  }

  /**
   * Deletes the token and ends the session. The session ends even if the encrypted store fails:
   * a user must always be able to sign out; the store's failure is still reported to the caller.
   */
  async signOut(): Promise<void> {
    this.generation++;
    try {
      await this.secureStore.deleteAccessToken();
    } finally {
      this.set(AsyncValue.data(null));
    }
  }

  /** Ends the session without touching the store, for the change of company that has already deleted the token. */
  endSession(): void {
    this.generation++;
    this.set(AsyncValue.data(null));
  }

  /** Runs `listener` at every end of a session; returns what removes it again. */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  private readonly unauthorizedAction = (): void => {
    if (!holdsSession(this.store.getState())) return;
    // The state is none once signOut returns, even when it rejects.
    this.signOut().catch(() => undefined);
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
      () => scope.discardHrData(),
    ),
);

export function useSession(): SessionState {
  return useControllerState(sessionProvider);
}
