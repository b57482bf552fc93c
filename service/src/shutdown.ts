// Stopping the service without losing work: for a moment every answer closes its connection and
// new requests are answered 503, so that each kept-alive connection ends after an answer instead
// of being cut under a request already sent; then no new connections, the requests already begun
// answered (for a limited time), and the database closed, which checkpoints and removes its
// write-ahead log.
import type { FastifyInstance } from 'fastify';

/** How long requests already begun may take before their connections are cut. */
export const SHUTDOWN_GRACE_MS = 10_000;

/** How long kept-alive connections get to end after an answer before the idle ones are closed. */
export const DRAIN_MS = 500;

const stoppingApps = new WeakSet<FastifyInstance>();

/** Must be registered before the other hooks: while stopping, nothing else answers. */
export function answerWhileStopping(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    if (!stoppingApps.has(app)) return;
    reply.header('connection', 'close');
    return reply.code(503).send({ error: 'the service is stopping' });
  });
  app.addHook('onSend', async (_request, reply) => {
    if (stoppingApps.has(app)) reply.header('connection', 'close');
  });
}

/**
 * Closes the service: lets its kept-alive connections end after an answer (up to DRAIN_MS),
 * stops listening, waits for the requests in flight, cutting the connections still busy after
 * `graceMs`, then runs the close hooks (the database).
 */
export async function closeGracefully(app: FastifyInstance, graceMs: number): Promise<void> {
  stoppingApps.add(app);
  const cut = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await connectionsEnded(app, Math.min(DRAIN_MS, graceMs));
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}

/** Resolves once the server holds no connection, or after `ms`. */
async function connectionsEnded(app: FastifyInstance, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (app.server.listening && Date.now() < deadline) {
    const open = await new Promise<number>((resolve) =>
      app.server.getConnections((error, count) => resolve(error ? 0 : count)),
    );
    if (open === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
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
