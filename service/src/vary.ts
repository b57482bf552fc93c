// An answer that is compressed for some requests and not for others says that it depends on
// `Accept-Encoding`, also when it goes out as it is, so that a cache keeps the codings apart.
// The compression plugin says so only when it compresses.
import type { FastifyInstance } from 'fastify';
import { COMPRESSIBLE_TYPES, COMPRESS_FROM_BYTES } from './static.ts';

/**
 * The plugin's own hook runs after this one (it is the route's); the header is written in the
 * plugin's spelling, which it then recognises and does not repeat.
 */
export function varyOnAcceptEncoding(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    const vary = String(reply.getHeader('vary') ?? '');
    if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(vary)) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    const size =
      typeof payload === 'string' || Buffer.isBuffer(payload) ? Buffer.byteLength(payload) : 0;
    if (COMPRESSIBLE_TYPES.test(type) && size >= COMPRESS_FROM_BYTES && reply.statusCode !== 206) {
      reply.header('vary', vary === '' ? 'accept-encoding' : `${vary}, accept-encoding`);
    }
    return payload;
  });
}
