import { noTabSignal, type TabSignal } from './secure_store';

const channelName = 'ulmora.companyBinding';
const bindingChanged = 'bindingChanged';

/**
 * The tabs of one browser share its storage, so a change of company in one is a change for all: the others hear
 * of it over a channel of the origin's own. A channel never delivers a message to the object that sent it.
 */
export class BroadcastTabSignal implements TabSignal {
  constructor(private readonly channel: BroadcastChannel) {}

  announceBindingChanged(): void {
    this.channel.postMessage(bindingChanged);
  }

  onBindingChanged(listener: () => void): () => void {
    const heard = (event: MessageEvent) => {
      if (event.data === bindingChanged) listener();
    };
    this.channel.addEventListener('message', heard);
    return () => this.channel.removeEventListener('message', heard);
  }
}

export function createPlatformTabSignal(): TabSignal {
  if (typeof globalThis.BroadcastChannel !== 'function') return noTabSignal;
  return new BroadcastTabSignal(new BroadcastChannel(channelName));
}
