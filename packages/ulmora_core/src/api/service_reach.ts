import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../registry/provider_registry';
import { ApiException } from './api_exception';

/** What a platform tells about the device's network, where it tells anything: a browser window does. */
export interface DeviceNetwork {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const _pageNetwork = (): DeviceNetwork | undefined =>
  typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;

/**
 * Whether the HR service could be reached when the app last tried: the connection failure's own message while
 * it could not (or while the device says it is offline), none once any answer has come, a refusal included.
 * The sign-in pages show the message and look again until the service answers.
 */
export class ServiceReach {
  readonly store: StoreApi<string | null>;

  constructor(private readonly network: DeviceNetwork | undefined = _pageNetwork()) {
    this.store = createStore<string | null>(() =>
      network?.navigator?.onLine === false ? ApiException.noConnection().message : null,
    );
    network?.addEventListener('offline', () => this.unreachable(ApiException.noConnection()));
    // Back online, nothing is known until the next answer; a page that looks for the service looks at once.
    network?.addEventListener('online', () => this.answered());
  }

  /** An answer came: the service is there. */
  answered(): void {
    if (this.store.getState() !== null) this.store.setState(null, true);
  }

  unreachable(failure: ApiException): void {
    this.store.setState(failure.message, true);
  }

  /** Takes in what a request ended in: a connection failure, or any answer at all. */
  report(failure: ApiException): void {
    if (failure.kind === 'connection') this.unreachable(failure);
    else if (failure.kind === 'refused' || failure.kind === 'unreadable') this.answered();
  }

  /**
   * While the service is out of reach, calls `look` again and again, after `delayBefore` each try (the hooks
   * give the shared retry policy's delays: 200 ms doubling to 6.4 s, then every 6.4 s) and at once when the
   * device is back online, until an answer comes. Returns the function that stops looking.
   */
  lookWhileUnreachable(look: () => Promise<unknown>, delayBefore: (attempt: number) => number): () => void {
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let looking = false;
    let stopped = false;
    const lookNow = () => {
      clearTimeout(timer);
      if (looking || stopped) return;
      looking = true;
      // A failed look reports itself through the client; this only schedules the next one.
      void look()
        .catch(() => undefined)
        .finally(() => {
          looking = false;
          schedule();
        });
    };
    const schedule = () => {
      clearTimeout(timer);
      if (looking || stopped) return;
      if (this.store.getState() === null) attempt = 0;
      else timer = setTimeout(lookNow, delayBefore(attempt++));
    };
    const unsubscribe = this.store.subscribe(schedule);
    this.network?.addEventListener('online', lookNow);
    schedule();
    return () => {
      stopped = true;
      clearTimeout(timer);
      unsubscribe();
      this.network?.removeEventListener('online', lookNow);
    };
  }
}

export const serviceReachProvider = provider('serviceReach', () => new ServiceReach());
