// The service as the soak runs it: the real server on the settings from the environment, in a
// process of its own, telling its parent over the IPC channel where it listens, and answering
// its questions about memory (optionally after a full garbage collection) and heap snapshots.
import type { AddressInfo } from 'node:net';
import v8 from 'node:v8';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { stopOnSignals } from '../src/shutdown.ts';
import type { FromService, ToService } from './messages.ts';

const send = (message: FromService) => process.send?.(message);

const settings = loadSettings();
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
stopOnSignals(app);

process.on('message', (message: ToService) => {
  if (message.kind === 'memory') {
    if (message.collect) globalThis.gc?.();
    const { rss, heapUsed } = process.memoryUsage();
    send({ kind: 'memory', id: message.id, rss, heapUsed });
  } else {
    globalThis.gc?.();
    send({ kind: 'snapshot', id: message.id, file: v8.writeHeapSnapshot(message.file) });
  }
});
// Without its parent nobody would stop it.
process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'));

send({ kind: 'listening', port: (app.server.address() as AddressInfo).port });
