// Slow clients cannot hold the service: a request must arrive whole (headers and body) within a
// time limit, or it is answered 408 and its connection closed; and one client address holds at
// most so many open connections, further ones being closed at once, so that trickling connections
// from one place neither exhaust the process's file handles nor wait out the limit in numbers.
// Keep-alive keeps Fastify's own limit.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The Fastify options that bound a request's arrival to `requestTimeoutMs` (plus one check).
 * Node takes the limit only when its server is made with it, and then holds the headers to it as
 * well (a headers limit above the request's is refused).
 */
export function requestTimeLimits(requestTimeoutMs: number) {
  return {
    requestTimeout: requestTimeoutMs,
    http: {
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests at this interval: a request is cut at most one interval
      // after its limit.
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, requestTimeoutMs / 5)),
    },
  };
}

/** Closes every connection beyond `perClient` open ones from the same remote address. */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
