import type { AppScope } from 'ulmora_core';

/** Phones install the app from their stores: there is no worker to run. */
export function startInstalledApp(_scope: AppScope): void {}
