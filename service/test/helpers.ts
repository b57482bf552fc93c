// Test helpers: an in-process service on a fresh temporary data folder, and clients that send
// JSON requests with the headers the members' app sends and keep the cookies they are given, as
// the app's platform does.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { DEMO_MAIL, EXAM_IDS } from '../demo/catalogue.ts';
import { buildServer } from '../src/server.ts';
import type { Settings } from '../src/settings.ts';
import { DEFAULT_SEED_PASSWORD } from '../src/settings.ts';

export const PASSWORD = DEFAULT_SEED_PASSWORD;
export const DEMO = DEMO_MAIL;

/** The demo member's answer to the mini exam's first question, as the app records it: right. */
export const SAMPLE_ANSWER = {
  katID: EXAM_IDS.mini,
  mailAdresi: DEMO_MAIL,
  soruID: 1,
  verilenCevapID: '3',
  CevapID: '3',
  soruNo: '1',
  soruTur: 'Temel',
  soruCinsi: '0',
};

/** A sign-in as the app sends it. */
export function signInBody(mail: string, password: string, device = 'A1') {
  return { MailAdresi: mail, Sifre: password, cihazNo: device, status: null };
}

/** One client of the service: its own cookies (its session), like one device of a member. */
export interface Client {
  /** Sends a request with the app's headers; `body` is JSON-encoded unless it is already text. */
  call(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown): Promise<Answer>;
  post(url: string, body: unknown): Promise<Answer>;
  get(url: string): Promise<Answer>;
  /** Signs in as the app does (the demo password, device "A1" unless told); the status word. */
  signIn(mail: string, password?: string, device?: string): Promise<string>;
  /** The Cookie header this client sends, for requests made by hand. */
  cookie(): string;
}

export interface TestService extends Client {
  app: FastifyInstance;
  dataDir: string;
  /** Another client, with no cookies yet, or with those of a Cookie header given. */
  client(cookie?: string): Client;
  close(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  json: unknown;
}

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'kalvendo-service-test-'));
}

export function clientOf(app: FastifyInstance, startingCookie = ''): Client {
  const cookies = new Map<string, string>();
  for (const pair of startingCookie.split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
  }
  const cookie = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  const call = async (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    body?: unknown,
  ): Promise<Answer> => {
    const jar = cookie();
    const response = await app.inject({
      method,
      url,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(jar === '' ? {} : { cookie: jar }),
      },
      ...(body === undefined
        ? {}
        : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    for (const cookie of response.cookies as { name: string; value: string; maxAge?: number }[]) {
      if (cookie.maxAge === 0) cookies.delete(cookie.name);
      else cookies.set(cookie.name, cookie.value);
    }
    let json: unknown;
    try {
      json = JSON.parse(response.body);
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, headers: response.headers, text: response.body, json };
  };
  const post = (url: string, body: unknown) => call('POST', url, body);
  return {
    call,
    post,
    get: (url) => call('GET', url),
    signIn: async (mail, password = PASSWORD, device = 'A1') =>
      word(await post('/api/UyeLogin/uyeloginapp', signInBody(mail, password, device))),
    cookie,
  };
}

export async function startService(options: Partial<Settings> = {}): Promise<TestService> {
  const dataDir = options.dataDir ?? tempDir();
  const app = await buildServer({ ...options, dataDir });
  return {
    ...clientOf(app),
    app,
    dataDir,
    client: (cookie) => clientOf(app, cookie),
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Status word of a status answer. */
export function word(answer: Answer): string {
  return (answer.json as { resultContainer: { status: string } }).resultContainer.status;
}

/**
 * GET over a real socket with the path sent exactly as given (no URL normalisation), for
 * paths with "..", encoded dots or double slashes.
 */
export async function rawGet(
  app: FastifyInstance,
  rawPath: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  if (!app.server.listening) await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET' },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end();
  });
}
