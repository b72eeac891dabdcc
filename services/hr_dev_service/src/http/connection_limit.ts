import type net from 'node:net';
import { clientKeyOf } from './client_key';

/**
 * Closes a new connection at once while its client address already holds `max`: a client opening connections
 * without end (and trickling requests down each) cannot take the service's file descriptors from everyone else.
 */
export function limitConnectionsPerClient(server: net.Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const client = clientKeyOf(socket.remoteAddress);
    const count = open.get(client) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
