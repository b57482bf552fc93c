// Injected faults for tests: per endpoint, answer with a chosen status, a body that is
// not JSON, JSON of the wrong shape, a given JSON value, or after a delay.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { urlPathOf } from './http.ts';

export interface Fault {
  /** HTTP status of the answer. 300 and above answers at once with {"error": ...}. */
  status?: number;
  /** "malformed": text that is not JSON; "mistyped": the real answer with its JSON types changed. */
  body?: 'malformed' | 'mistyped';
  /** Sent verbatim (JSON-encoded) instead of the real answer. */
  json?: unknown;
  /** Content type for "malformed" or "json" answers; JSON by default. */
  contentType?: string;
  /** Waits this long before answering (or before failing). */
  delayMs?: number;
  /** Closes the connection without an answer, as when the network drops it. */
  drop?: true;
}

/**
 * Keys are endpoint paths relative to /api/ ("AppDeneme/cevapKayit"), or absolute paths
 * starting with "/" ("/Files/Banner/"). A key ending in "/" matches every path it prefixes.
 */
export type FaultMap = Record<string, Fault>;

const FAULT_KEYS = new Set(['status', 'body', 'json', 'contentType', 'delayMs', 'drop']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fault map read from a setting or a request; throws with a readable message. */
export function parseFaultMap(value: unknown, source: string): FaultMap {
  if (!isPlainObject(value)) throw new Error(`${source}: expected a JSON object of faults`);
  const map: FaultMap = {};
  for (const [key, raw] of Object.entries(value)) {
    const where = `${source}["${key}"]`;
    if (key === '') throw new Error(`${source}: empty path`);
    if (!isPlainObject(raw)) throw new Error(`${where}: expected an object`);
    for (const name of Object.keys(raw)) {
      if (!FAULT_KEYS.has(name)) throw new Error(`${where}: unknown key "${name}"`);
    }
    const fault: Fault = {};
    if (raw.status !== undefined) {
      if (
        !Number.isInteger(raw.status) ||
        (raw.status as number) < 200 ||
        (raw.status as number) > 599
      ) {
        throw new Error(`${where}.status: expected an HTTP status 200-599`);
      }
      fault.status = raw.status as number;
    }
    if (raw.body !== undefined) {
      if (raw.body !== 'malformed' && raw.body !== 'mistyped') {
        throw new Error(`${where}.body: expected "malformed" or "mistyped"`);
      }
      fault.body = raw.body;
    }
    if ('json' in raw) fault.json = raw.json;
    if (raw.contentType !== undefined) {
      if (typeof raw.contentType !== 'string')
        throw new Error(`${where}.contentType: expected text`);
      fault.contentType = raw.contentType;
    }
    if (raw.delayMs !== undefined) {
      if (
        !Number.isInteger(raw.delayMs) ||
        (raw.delayMs as number) < 0 ||
        (raw.delayMs as number) > 600_000
      ) {
        throw new Error(`${where}.delayMs: expected milliseconds 0-600000`);
      }
      fault.delayMs = raw.delayMs as number;
    }
    if (raw.drop !== undefined) {
      if (raw.drop !== true) throw new Error(`${where}.drop: expected true`);
      fault.drop = true;
    }
    map[key] = fault;
  }
  return map;
}

export class FaultStore {
  private map: FaultMap;

  constructor(initial: FaultMap = {}) {
    this.map = { ...initial };
  }

  all(): FaultMap {
    return { ...this.map };
  }

  replace(map: FaultMap): void {
    this.map = { ...map };
  }

  /** The fault for a URL path (without query): exact key first, then the longest prefix key. */
  find(urlPath: string): Fault | undefined {
    const relative = urlPath.startsWith('/api/') ? urlPath.slice('/api/'.length) : null;
    let best: { length: number; fault: Fault } | undefined;
    for (const [key, fault] of Object.entries(this.map)) {
      const target = key.startsWith('/') ? urlPath : relative;
      if (target === null) continue;
      if (target === key) return fault;
      if (key.endsWith('/') && target.startsWith(key) && (!best || key.length > best.length)) {
        best = { length: key.length, fault };
      }
    }
    return best?.fault;
  }
}

const MALFORMED_TEXT = '{"resultContainer": {"status": "Ba\u015far';

/** Changes the JSON types of an answer while keeping it valid JSON. */
export function mistype(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map((item) =>
      isPlainObject(item)
        ? Object.fromEntries(Object.entries(item).map(([k, v]) => [k, flipType(v)]))
        : flipType(item),
    );
  }
  if (isPlainObject(value)) {
    const container = value.resultContainer;
    if (isPlainObject(container)) return { resultContainer: String(container.status) };
    return [value];
  }
  return [value];
}

function flipType(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') {
    const asNumber = Number(value);
    return value.trim() !== '' && Number.isFinite(asNumber) ? asNumber : value.length;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function registerFaults(app: FastifyInstance, store: FaultStore): void {
  const active = new WeakMap<FastifyRequest, Fault>();

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = urlPathOf(request);
    if (urlPath.startsWith('/__test/') || urlPath === '/__health') return;
    const fault = store.find(urlPath);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const type = fault.contentType ?? 'application/json; charset=utf-8';
    if ('json' in fault) {
      return reply
        .code(fault.status ?? 200)
        .type(type)
        .send(JSON.stringify(fault.json) ?? 'null');
    }
    if (fault.body === 'malformed') {
      return reply
        .code(fault.status ?? 200)
        .type(type)
        .send(MALFORMED_TEXT);
    }
    if (fault.status !== undefined && fault.status >= 300 && fault.body !== 'mistyped') {
      return reply.code(fault.status).send({ error: `injected fault: status ${fault.status}` });
    }
    active.set(request, fault);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = active.get(request);
    if (!fault) return payload;
    if (fault.status !== undefined) reply.code(fault.status);
    if (fault.body !== 'mistyped') return payload;
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : null;
    if (text === null) return payload;
    try {
      return JSON.stringify(mistype(JSON.parse(text)));
    } catch {
      return payload;
    }
  });
}
