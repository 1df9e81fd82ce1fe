import { devLog } from './devLog';
import type { PresentationLink, PresentationLinkHandlers } from './types';

// Windows of this site in one browser meet on a BroadcastChannel. A display started through the
// Presentation API may run where that channel does not reach (another profile, another device),
// so its connection carries the same messages beside it.

const CHANNEL = 'orvane-presentation';

/** The part of a PresentationConnection this link uses (TypeScript's DOM types lack the API). */
export interface DisplayConnection {
  readonly state: string;
  send(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close' | 'terminate', listener: () => void): void;
}

interface ReceiverNavigator {
  presentation?: {
    receiver?: {
      connectionList: Promise<{
        connections: DisplayConnection[];
        addEventListener(
          type: 'connectionavailable',
          listener: (event: { connection: DisplayConnection }) => void,
        ): void;
      }>;
    } | null;
  };
}

const connections = new Set<DisplayConnection>();
const openLinks = new Set<PresentationLinkHandlers>();
let receiverWatched = false;

/** Carries the presentation's messages over a display's connection too, until it closes. */
export function attachDisplayConnection(connection: DisplayConnection): void {
  if (connections.has(connection)) return;
  connections.add(connection);
  connection.addEventListener('message', ({ data }) => {
    if (typeof data !== 'string') return;
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch (error) {
      devLog('Presentation message not readable:', error);
      return;
    }
    for (const handlers of openLinks) handlers.onMessage(message);
  });
  const gone = () => {
    if (!connections.delete(connection)) return;
    for (const handlers of openLinks) handlers.onDisplayGone();
  };
  connection.addEventListener('close', gone);
  connection.addEventListener('terminate', gone);
}

/** A page shown on a display by the Presentation API talks back over the connections it was given. */
function watchReceiverConnections(): void {
  if (receiverWatched) return;
  receiverWatched = true;
  const receiver = (navigator as Navigator & ReceiverNavigator).presentation?.receiver;
  if (!receiver) return;
  receiver.connectionList
    .then((list) => {
      list.connections.forEach(attachDisplayConnection);
      list.addEventListener('connectionavailable', ({ connection }) => attachDisplayConnection(connection));
    })
    .catch((error: unknown) => devLog('Presentation receiver unavailable:', error));
}

export function openPresentationLink(handlers: PresentationLinkHandlers): PresentationLink {
  watchReceiverConnections();
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  const onChannelMessage = (event: MessageEvent) => handlers.onMessage(event.data);
  channel?.addEventListener('message', onChannelMessage);
  const onPageHide = () => handlers.onPageHide();
  window.addEventListener('pagehide', onPageHide);
  openLinks.add(handlers);
  return {
    post(message) {
      channel?.postMessage(message);
      const text = JSON.stringify(message);
      for (const connection of connections) {
        if (connection.state === 'connected') connection.send(text);
      }
    },
    close() {
      openLinks.delete(handlers);
      window.removeEventListener('pagehide', onPageHide);
      channel?.removeEventListener('message', onChannelMessage);
      channel?.close();
    },
  };
}
