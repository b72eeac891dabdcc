import { noTabSignal, type StoredCompanyBinding, type TabSignal } from './secure_store';

const channelName = 'ulmora.companyBinding';

interface BindingChanged {
  kind: 'bindingChanged';
  binding: StoredCompanyBinding | null;
}

/** The binding a message carries, or undefined for a message of another shape. */
function bindingOf(data: unknown): StoredCompanyBinding | null | undefined {
  if (typeof data !== 'object' || data === null || (data as BindingChanged).kind !== 'bindingChanged')
    return undefined;
  const { binding } = data as BindingChanged;
  if (binding === null) return null;
  if (typeof binding !== 'object') return undefined;
  const { appCode, code, name } = binding;
  return [appCode, code, name].every((field) => typeof field === 'string')
    ? { appCode, code, name }
    : undefined;
}

/**
 * The tabs of one browser share its storage, so a change of company in one is a change for all: the others hear
 * of it over a channel of the origin's own. A channel never delivers a message to the object that sent it.
 */
export class BroadcastTabSignal implements TabSignal {
  constructor(private readonly channel: BroadcastChannel) {}

  announceBindingChanged(binding: StoredCompanyBinding | null): void {
    const message: BindingChanged = { kind: 'bindingChanged', binding };
    this.channel.postMessage(message);
  }

  onBindingChanged(listener: (binding: StoredCompanyBinding | null) => void): () => void {
    const heard = (event: MessageEvent) => {
      const binding = bindingOf(event.data);
      if (binding !== undefined) listener(binding);
    };
    this.channel.addEventListener('message', heard);
    return () => this.channel.removeEventListener('message', heard);
  }
}

export function createPlatformTabSignal(): TabSignal {
  if (typeof globalThis.BroadcastChannel !== 'function') return noTabSignal;
  return new BroadcastTabSignal(new BroadcastChannel(channelName));
}
