// JSON bodies are bounded before they are parsed: an API body may hold 16 KiB (the app's are
// under 1 KiB), and no body may nest arrays or objects deeper than the app's ever do, which a
// linear scan of the text tells before the parser's recursion is reached.
import type { FastifyInstance, RouteOptions } from 'fastify';
import { HttpError } from './http.ts';

export const API_BODY_LIMIT = 16 * 1024;
export const MAX_JSON_DEPTH = 8;

/** Must be called before the routes are added: the API's body limit is set on each as it is. */
export function boundJsonBodies(app: FastifyInstance): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    if (route.url.startsWith('/api/')) route.bodyLimit ??= API_BODY_LIMIT;
  });
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (nestingDepth(text) > MAX_JSON_DEPTH) {
      done(new HttpError(400, `JSON nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
      return;
    }
    parse(request, text, done);
  });
}

/** The deepest nesting of arrays and objects in JSON text (brackets inside strings ignored). */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}
