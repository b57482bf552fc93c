// Slow clients: a request body trickled in is cut at the time limit, and one address cannot hold
// more than its share of connections, while other clients are answered.
import assert from 'node:assert/strict';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

/** A connection that starts a request and never finishes its body; `ended` gives what came back. */
function trickle(port: number, localAddress = '127.0.0.1') {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress });
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // An error event without a listener would be thrown and end the test run. Nothing is lost here,
  // as the close event follows and settles `ended`.
  socket.on('error', () => {});
  // The header announces 100 bytes but only one is sent, so the server keeps waiting for the other
  // 99.
  socket.on('connect', () =>
    socket.write(
      'POST /api/UyeLogin/videoLog HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ),
  );
  const ended = new Promise<{ received: string; at: number }>((resolve) =>
    socket.on('close', () => resolve({ received, at: Date.now() })),
  );
  return { socket, ended };
}

/**
 * Resolves to the status code, or to 0 when the connection closes without a status line. The
 * request asks for `Connection: close` because the promise settles only at the close.
 */
function health(port: number, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)));
    socket.on('connect', () =>
      socket.write('GET /__health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n'),
    );
  });
}

describe('slow clients', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = await startService({ requestTimeoutMs: 400, connectionsPerClient: 4 });
    // These tests need real sockets. Port 0 lets the system pick a free port, which is read back
    // on the next line.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    port = (service.app.server.address() as AddressInfo).port;
  });
  after(() => service.close());

  it('answers a request whose body has not come within the limit 408 and closes it', async () => {
    const started = Date.now();
    const { ended } = trickle(port);
    const { received, at } = await ended;
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.ok(at - started < 2_000, `cut after ${at - started} ms`);
  });

  it("closes one address's connections beyond its share, and answers another address", async () => {
    const held = Array.from({ length: 4 }, () => trickle(port));
    // Gives the four connections time to be accepted before the fifth comes, yet stays far below
    // their 400 ms limit.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const opened = Date.now();
    const extra = trickle(port);
    const { received, at } = await extra.ended;
    assert.equal(received, '', 'closed unanswered');
    assert.ok(
      held.every((c) => !c.socket.destroyed),
      'the first four stay until their limit',
    );
    // The bound lies below the 400 ms request limit, so a close this early cannot be the time
    // limit at work.
    assert.ok(at - opened < 300, `closed after ${at - opened} ms`);
    assert.equal(await health(port, '127.0.0.2'), 200, 'another client is answered meanwhile');
    // The held connections end by the time limit, and only then does their address have room
    // again.
    await Promise.all(held.map((c) => c.ended));
    assert.equal(await health(port), 200, 'the address is answered again once they are gone');
  });
});
