import { useEffect } from 'react';
import { useStore } from 'zustand';
import { serviceReachProvider } from '../api/service_reach';
import { useRead } from './app_scope';
import { retryPolicy } from './retry_policy';

/** The connection message while the service is out of reach, else null. */
export function useServiceUnreachable(): string | null {
  return useStore(useRead(serviceReachProvider).store);
}

/** Looks for the service with `look` while it is out of reach, for as long as the calling page is shown. */
export function useLookForService(look: () => Promise<unknown>): void {
  const reach = useRead(serviceReachProvider);
  useEffect(() => reach.lookWhileUnreachable(look, retryPolicy.retryDelay), [reach, look]);
}
