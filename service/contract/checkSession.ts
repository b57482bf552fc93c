// The contract check's exchange with a service: each request sent the way the app sends it (with
// the cookies the service set, as the app's platform keeps them), checked with its answer against
// the contract, and the report per endpoint that the checks fill.
import type { Contract, Json, JsonObject } from './contract.ts';
import { isObject } from './contract.ts';

export interface Credentials {
  mail: string;
  password: string;
  /** Sent as "cihazNo" of the sign-in and "platform" of the viewing report. */
  deviceId: string;
}

export interface CheckOptions {
  /** Time limit of each request, in milliseconds. */
  timeoutMs?: number;
}

export interface EndpointResult {
  method: string;
  /** Path template of the contract, e.g. "/AppDeneme/sorugetir/{katID}/{soruID}". */
  path: string;
  ok: boolean;
  calls: number;
  /** Why the endpoint does not conform; empty when ok. */
  reasons: string[];
  /** What the check could not cover with real data (not failures). */
  notes: string[];
}

export interface ContractReport {
  baseUrl: string;
  ok: boolean;
  endpoints: EndpointResult[];
  /**
   * How the sign-in of an unknown address was throttled: the failed sign-ins answered before
   * the first 429, and its Retry-After; null when none was refused (a note, not a failure).
   */
  throttling: { failuresBeforeRefusal: number; retryAfter: string } | null;
  /**
   * The guesses for one unknown address sent at once after the throttle was seen, and how many
   * of them the service checked (answered other than 429); null when not tried.
   */
  parallelGuesses: { sent: number; checked: number } | null;
}

/** A request of the app that the service took: the refusals are made from it. */
export interface Sample {
  key: string;
  relPath: string;
  body: JsonObject;
}

export interface Answer {
  status: number;
  headers: Headers | undefined;
  body: Json | undefined;
  /** True when this call met the contract. */
  ok: boolean;
}

export const SUCCESS_WORDS = new Set(['Başarılı', 'SmsyokBsrli']);

/** A sign-in's body as the app sends it. */
export function signInBody(mail: string, password: string, deviceId: string): JsonObject {
  return { MailAdresi: mail, Sifre: password, cihazNo: deviceId, status: null };
}

/** Whether a status tells that the service took the request. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// Operation keys used below, as written in the contract.
export const OP = {
  login: 'POST /UyeLogin/uyeloginapp',
  logout: 'POST /UyeLogin/LoginOutApp',
  member: 'POST /Uyeler/uyeGetirApp',
  orders: 'POST /Siparis/siparis-listeApp',
  banners: 'GET /Banner/banner-liste',
  exams: 'POST /AppDeneme/deneme-kategori-liste',
  videoCategories: 'POST /AppVideoListesi/video-kategori-liste',
  videoCategory: 'POST /AppVideoListesi/video-kategori-liste/{id}',
  teachers: 'GET /AppVideoListesi/hoca-liste/{katID}',
  lessons: 'GET /AppVideoListesi/video-liste/{katID}/{hocaID}',
  neighbour: 'GET /AppVideoListesi/video-diger/{katID}/{hocaID}/{id}/{yon}',
  videoLog: 'POST /UyeLogin/videoLog',
  question: 'GET /AppDeneme/sorugetir/{katID}/{soruID}',
  questionAfterOne: 'GET /AppDeneme/sorugetir/{katID}',
  entryCheck: 'POST /AppDeneme/SinavKontrol',
  answer: 'POST /AppDeneme/cevapKayit',
  result: 'POST /AppDeneme/denemeSonuc',
  ranking: 'POST /AppDeneme/SiralamaKayit',
  rankings: 'POST /AppDeneme/OgrenciSiraLst',
  results: 'POST /AppDeneme/SiralamaListe',
  answerKey: 'POST /AppDeneme/cevapAnahtari',
} as const;

export function objects(body: Json | undefined): JsonObject[] {
  return Array.isArray(body) ? body.filter(isObject) : [];
}

export function distinctIntegers(records: JsonObject[], key: string): number[] {
  return [...new Set(records.map((r) => r[key]).filter(isInteger))];
}

export class Session {
  private readonly results = new Map<string, EndpointResult>();
  private readonly base: string;
  /** The cookies the service set (its session), sent back as a browser would. */
  private readonly cookies = new Map<string, string>();
  /** A valid request of each operation, one that the service took where there is one. */
  readonly samples = new Map<string, Sample & { taken: boolean }>();
  throttling: ContractReport['throttling'] = null;
  parallelGuesses: ContractReport['parallelGuesses'] = null;

  constructor(
    baseUrl: string,
    readonly contract: Contract,
    private readonly timeoutMs: number,
  ) {
    this.base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
    for (const [key, op] of contract.operations) {
      this.results.set(key, {
        method: op.method,
        path: op.path,
        ok: true,
        calls: 0,
        reasons: [],
        notes: [],
      });
    }
  }

  private result(key: string): EndpointResult {
    const r = this.results.get(key);
    if (r === undefined) throw new Error(`contract: no operation ${key}`);
    return r;
  }

  fail(key: string, reason: string): void {
    const r = this.result(key);
    r.ok = false;
    r.reasons.push(reason);
  }

  note(key: string, note: string): void {
    this.result(key).notes.push(note);
  }

  called(key: string): boolean {
    return this.result(key).calls > 0;
  }

  /**
   * Sends one request the way the app does and checks it and its answer against the contract;
   * `withoutSession` leaves the cookies out, as a client that never signed in would.
   */
  async call(
    key: string,
    relPath: string,
    body?: JsonObject,
    { withoutSession = false } = {},
  ): Promise<Answer> {
    const problems = this.contract.checkRequest(key, body);
    const valid = problems.length === 0 && !withoutSession;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const answer = await this.send(key, relPath, payload, problems, !withoutSession);
    const label = `${this.contract.get(key).method} ${relPath}`;
    for (const problem of problems) this.fail(key, `${label}: ${problem}`);
    answer.ok = problems.length === 0;
    const taken = isSuccess(answer.status);
    const kept = this.samples.get(key);
    if (valid && body !== undefined && (kept === undefined || (!kept.taken && taken))) {
      this.samples.set(key, { key, relPath, body, taken });
    }
    return answer;
  }

  /**
   * Sends a body that the contract forbids (`what` says how) with the app's headers; the
   * answer must be a refusal (4xx) the contract documents for the operation, with its body.
   */
  async refuse(key: string, relPath: string, payload: string, what: string): Promise<void> {
    const problems: string[] = [];
    const answer = await this.send(key, relPath, payload, problems, true);
    if (isSuccess(answer.status)) {
      problems.push(`taken (status ${answer.status}) although the contract forbids it`);
    } else if (answer.status !== 0 && (answer.status < 400 || answer.status > 499)) {
      problems.push(`status ${answer.status}, not a refusal of the request (4xx)`);
    }
    const label = `${this.contract.get(key).method} ${relPath} with ${what}`;
    for (const problem of problems) this.fail(key, `${label}: ${problem}`);
  }

  private async send(
    key: string,
    relPath: string,
    payload: string | undefined,
    problems: string[],
    withSession: boolean,
  ): Promise<Answer> {
    const op = this.contract.get(key);
    this.result(key).calls += 1;
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    try {
      const response = await fetch(new URL(relPath, this.base), {
        method: op.method,
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(withSession && cookie !== '' ? { Cookie: cookie } : {}),
        },
        body: payload,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (withSession) this.keepCookies(response.headers.getSetCookie());
      const text = await response.text();
      const checked = this.contract.checkResponse(key, response.status, response.headers, text);
      problems.push(...checked.problems);
      return { status: response.status, headers: response.headers, body: checked.body, ok: false };
    } catch (error) {
      problems.push(`no answer (${error instanceof Error ? error.message : String(error)})`);
      return { status: 0, headers: undefined, body: undefined, ok: false };
    }
  }

  private keepCookies(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair = '', ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq === -1) continue;
      const name = pair.slice(0, eq).trim();
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*0\s*$/i.test(a));
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, pair.slice(eq + 1).trim());
    }
  }

  report(baseUrl: string): ContractReport {
    const endpoints = [...this.results.values()];
    for (const r of endpoints) {
      if (r.calls === 0 && r.ok) {
        r.ok = false;
        r.reasons.push('not exercised');
      }
    }
    return {
      baseUrl,
      ok: endpoints.every((r) => r.ok),
      endpoints,
      throttling: this.throttling,
      parallelGuesses: this.parallelGuesses,
    };
  }
}

export function statusWord(answer: Answer): string | undefined {
  const container = isObject(answer.body) ? answer.body.resultContainer : undefined;
  const status = isObject(container) ? container.status : undefined;
  return typeof status === 'string' ? status : undefined;
}
