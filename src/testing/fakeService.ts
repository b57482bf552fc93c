// A stand-in for the course service in component tests: it records every request the client
// sends and answers each path as the test says, at once or when the test releases it.
import { config } from '../config';

export type FakeReply =
  | {
      status?: number;
      json?: unknown;
      text?: string;
      contentType?: string;
      /** Further answer headers, names in lower case. */
      headers?: Record<string, string>;
    }
  | 'transport failure';

export type SentRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The body decoded as JSON, when it is JSON. */
  json: unknown;
};

type Handler = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

export class FakeService {
  readonly requests: SentRequest[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Answers every `method path` request with `reply`. */
  answer(method: string, path: string, reply: Handler): this {
    this.handlers.set(`${method} ${path}`, reply);
    return this;
  }

  /** Keeps the answers to `method path` back until `release` says what they are. */
  hold(method: string, path: string): { release(reply: FakeReply): Promise<void> } {
    let release!: (reply: FakeReply) => void;
    const held = new Promise<FakeReply>((resolve) => (release = resolve));
    this.answer(method, path, () => held);
    return {
      async release(reply) {
        release(reply);
        await held;
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    };
  }

  /** The requests sent to `method path`, oldest first. */
  sent(method: string, path: string): SentRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  readonly fetch = async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = url.startsWith(config.serviceBaseUrl)
      ? url.slice(config.serviceBaseUrl.length)
      : url;
    const body = typeof init.body === 'string' ? init.body : undefined;
    const request: SentRequest = {
      method,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body,
      json: parseJson(body),
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${method} ${path}`) ?? { status: 404, json: {} };
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply === 'transport failure') throw new TypeError('Network request failed');
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    const contentType =
      reply.contentType ??
      (reply.text === undefined ? 'application/json; charset=utf-8' : 'text/plain');
    return {
      status: reply.status ?? 200,
      headers: {
        get: (name: string) => {
          const key = name.toLowerCase();
          return key === 'content-type' ? contentType : (reply.headers?.[key] ?? null);
        },
      },
      text: async () => text,
    };
  };
}

function parseJson(body: string | undefined): unknown {
  if (body === undefined) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Puts a fresh fake service behind `fetch` for one test. */
export function installFakeService(): FakeService {
  const service = new FakeService();
  global.fetch = service.fetch as unknown as typeof fetch;
  return service;
}
