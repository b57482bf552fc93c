// The one HTTP client through which every request of the endpoint layer (endpoints/) reaches the
// course service, and the readers of its two answer shapes.
import { config } from '../config';
import { UnusableAnswer } from './record';

/** What came back: the status code and the body, decoded from JSON when the type says JSON. */
export type Answer = { status: number; body: unknown };

/** A request that ended without a usable answer: no answer at all, a failure status, bad JSON. */
export class ServiceFailure extends Error {
  /** The answer's status code; absent when no answer came. */
  readonly status: number | undefined;
  /** How long a 429 or 503 asked the caller to wait before asking again (its Retry-After). */
  readonly retryAfterMs: number | undefined;

  constructor(
    message: string,
    options: { status?: number; retryAfterMs?: number; cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
    this.status = options.status;
    this.retryAfterMs = options.retryAfterMs;
  }
}

/** The failure of a request that got no answer: no connection, a broken connection. */
export class TransportFailure extends ServiceFailure {}

/**
 * Whether a failure may pass when the same request comes again: no answer at all, the service
 * failing in itself (5xx), or asking to come back later (408, 429).
 */
export function mayPass(failure: unknown): boolean {
  if (failure instanceof TransportFailure) return true;
  if (!(failure instanceof ServiceFailure) || failure.status === undefined) return false;
  return failure.status >= 500 || failure.status === 408 || failure.status === 429;
}

/**
 * Whether a failure is an answer that came but cannot be read: a 2xx whose JSON does not decode,
 * or a body of another shape than the caller's (as a captive portal's page gives).
 */
export function unreadable(failure: unknown): boolean {
  if (failure instanceof UnusableAnswer) return true;
  const status = failure instanceof ServiceFailure ? failure.status : undefined;
  return status !== undefined && status >= 200 && status <= 299;
}

/** How long the service asked to wait before the request comes again; 0 when it did not ask. */
export function retryAfterMs(failure: unknown): number {
  return (failure instanceof ServiceFailure && failure.retryAfterMs) || 0;
}

/** A Retry-After value, whole seconds or an HTTP date, as milliseconds from now. */
function retryAfterValue(value: string | null): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - Date.now();
  return Number.isFinite(ms) ? Math.max(0, ms) : undefined;
}

/** The failures a request may end with, as against a fault in the code that handles it. */
export function isRequestFailure(error: unknown): error is ServiceFailure | UnusableAnswer {
  return error instanceof ServiceFailure || error instanceof UnusableAnswer;
}

const defaultHeaders = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
} as const;

export class baglantiSqlVeri {
  private static shared: baglantiSqlVeri | undefined;

  /** The shared client, created at the first request and kept for the life of the process. */
  static get instace(): baglantiSqlVeri {
    baglantiSqlVeri.shared ??= baglantiSqlVeri._init();
    return baglantiSqlVeri.shared;
  }

  private static _init(): baglantiSqlVeri {
    return new baglantiSqlVeri(config.serviceBaseUrl);
  }

  private constructor(readonly baseUrl: string) {}

  /** POST a record's JSON form, an object built in place, or JSON text already encoded. */
  post(path: string, body: unknown): Promise<Answer> {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.send(path, { method: 'POST', body: text });
  }

  /**
   * POST JSON text already encoded as a page or app about to be ended may still do: the request
   * is the same, and the platform finishes it after the page has gone. The answer is not read.
   */
  postBeforeLeaving(path: string, body: string): void {
    fetch(this.baseUrl + path, {
      method: 'POST',
      body,
      headers: defaultHeaders,
      keepalive: true,
    }).catch(() => {});
  }

  /** GET a fixed prefix followed by the values that select the data, as path segments. */
  get(prefix: string, ...segments: (string | number)[]): Promise<Answer> {
    return this.send(prefix + segments.map(String).join('/'), { method: 'GET' });
  }

  private async send(path: string, init: { method: string; body?: string }): Promise<Answer> {
    const where = `${init.method} ${path}`;
    // fetch rejects only when no answer came; reading the body fails the same way when the
    // connection breaks while it arrives.
    const transport = (error: unknown) => {
      throw new TransportFailure(`${where}: no answer`, { cause: error });
    };
    const response = await fetch(this.baseUrl + path, { ...init, headers: defaultHeaders }).catch(
      transport,
    );
    if (response.status < 200 || response.status > 299) {
      const asksToWait = response.status === 429 || response.status === 503;
      throw new ServiceFailure(`${where}: status ${response.status}`, {
        status: response.status,
        retryAfterMs: asksToWait ? retryAfterValue(response.headers.get('retry-after')) : undefined,
      });
    }
    const text = await response.text().catch(transport);
    const type = response.headers.get('content-type') ?? '';
    if (!/\bjson\b/i.test(type)) return { status: response.status, body: text };
    try {
      return { status: response.status, body: text === '' ? null : JSON.parse(text) };
    } catch {
      throw new ServiceFailure(`${where}: undecodable JSON`, { status: response.status });
    }
  }
}

/**
 * The word of a status answer: only a 200 whose body is an object holding a "resultContainer"
 * object counts. The word is a JSON text or number; anything else there (missing, null, a list,
 * an object) reads as a word that matches nothing.
 */
export async function statusWord(request: Promise<Answer>): Promise<string> {
  const { status, body } = await request;
  if (status !== 200 || !isObject(body) || !isObject(body.resultContainer)) {
    throw new UnusableAnswer('not a status answer');
  }
  const word = body.resultContainer.status;
  return typeof word === 'string' || typeof word === 'number' ? String(word) : '';
}

/** The records of a list answer: a bare JSON array whose every element decodes. */
export async function listAnswer<T>(
  request: Promise<Answer>,
  fromJson: (json: unknown) => T,
): Promise<T[]> {
  const { body } = await request;
  if (!Array.isArray(body)) throw new UnusableAnswer('not a list answer');
  return body.map(fromJson);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A request whose answer is not read: settles once the service has taken it. */
export async function sent(request: Promise<Answer>): Promise<void> {
  await request;
}
