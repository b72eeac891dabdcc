import { noTabSignal, type TabSignal } from './secure_store';

/** A phone runs one app at a time: there is no one to tell (the web build resolves `tab_signal.web.ts` instead). */
export function createPlatformTabSignal(): TabSignal {
  return noTabSignal;
}
