import { singleTokenSlot, type TokenSlots } from './secure_store';

/** A phone runs one app at a time (the web build resolves `token_slots.web.ts` instead). */
export function createPlatformTokenSlots(): TokenSlots {
  return singleTokenSlot;
}
