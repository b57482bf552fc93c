// Stopping the service without losing work: no new connections, the requests already begun
// answered (for a limited time), then the database closed, which checkpoints and removes its
// write-ahead log.
import type { FastifyInstance } from 'fastify';

/** How long requests already begun may take before their connections are cut. */
export const SHUTDOWN_GRACE_MS = 10_000;

/**
 * Closes the service: stops listening, waits for the requests in flight, cutting the
 * connections still busy after `graceMs`, then runs the close hooks (the database).
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  // A kept-alive connection whose request ends during the wait stays open otherwise.
  const idle = setInterval(() => app.server.closeIdleConnections(), 50);
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearInterval(idle);
    clearTimeout(cut);
  }
}

/**
 * On the first SIGINT or SIGTERM, closes the service gracefully and exits 0 (1 when closing
 * failed). Later signals are ignored: a terminal's Ctrl+C reaches a service started through
 * npm twice, and the wait is bounded anyway.
 */
export function stopOnSignals(app: FastifyInstance, graceMs = SHUTDOWN_GRACE_MS): void {
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping; requests in flight get up to ${graceMs / 1000} s`);
    closeGracefully(app, graceMs).then(
      () => {
        console.log('Stopped; database closed.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
