import type { Namespace, Socket } from 'socket.io';

/** The sockets of this process in one room of the namespace. */
export function socketsIn(nsp: Namespace, room: string): Socket[] {
  const ids = nsp.adapter.rooms.get(room) ?? new Set<string>();
  return [...ids].flatMap((id) => nsp.sockets.get(id) ?? []);
}

/** Sends the client away for good: it is told why, and does not reconnect by itself. */
export function endSocket(socket: Socket, message: string): void {
  socket.emit('error', { message });
  socket.disconnect(true);
}
