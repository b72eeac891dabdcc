// The phone builds start on the platform's own launch screen: there is no page splash to take over.
import type { UlmoraSplashHandOver } from 'ulmora_ui';

export function pageSplash(): UlmoraSplashHandOver | undefined {
  return undefined;
}
