// Checks a running course service against the contract in contract/openapi.json.
//
//   node --import tsx contract/contract-check.ts [BASE_URL] [--mail M] [--password P]
//        [--device-id D] [--timeout MS] [--json]
//
// BASE_URL is the app's service base URL (default http://127.0.0.1:8080/api/). The check
// signs in, calls every endpoint of the contract with the requests the app would send,
// finding the exams, categories, teachers and lessons from earlier answers, validates
// each answer and signs out again. It changes no more than a member using the app does:
// the answer it records and the ranking record it sends repeat what the member already
// has where that can be read back. Then it sends, for every operation with a body, bodies
// the contract forbids (an unknown key, a key missing, a value of another JSON type, text
// that is not JSON), each of which must be refused with an answer the contract documents,
// and fails to sign in an address that does not exist until the service throttles it.
// Exit code 0 when every endpoint conforms, 1 otherwise.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ikiBolumPuanlari } from 'kalvendo-scoring';
import demoAccounts from '../demo/accounts.json' with { type: 'json' };
import type { Json, JsonObject } from './contract.ts';
import { Contract, isObject } from './contract.ts';

export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/api/';
export const DEMO_MAIL = demoAccounts.demo.mail;
export const DEMO_PASSWORD = demoAccounts.password;
export const DEFAULT_DEVICE_ID = 'KALVENDO-CONTRACT-CHECK';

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
}

/** A request of the app that the service took: the refusals are made from it. */
export interface Sample {
  key: string;
  relPath: string;
  body: JsonObject;
}

interface Answer {
  status: number;
  headers: Headers | undefined;
  body: Json | undefined;
  /** True when this call met the contract. */
  ok: boolean;
}

const SUCCESS_WORDS = new Set(['Başarılı', 'SmsyokBsrli']);

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// Operation keys used below, as written in the contract.
const OP = {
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

/** The two scores of a two-part exam as the result screen computes them, or null. */
export function rankingScores(
  result: JsonObject,
): { temelPuan: number; klinikPuan: number } | null {
  const counts = ['temelDogruSoru', 'temelYanlisSoru', 'klinikDogruSoru', 'klinikYanlisSoru'].map(
    (k) => result[k],
  );
  if (!counts.every(isInteger)) return null;
  const [temelDogru, temelYanlis, klinikDogru, klinikYanlis] = counts as number[];
  return ikiBolumPuanlari({
    temelDogru: temelDogru!,
    temelYanlis: temelYanlis!,
    klinikDogru: klinikDogru!,
    klinikYanlis: klinikYanlis!,
  }).siralama;
}

function objects(body: Json | undefined): JsonObject[] {
  return Array.isArray(body) ? body.filter(isObject) : [];
}

function distinctIntegers(records: JsonObject[], key: string): number[] {
  return [...new Set(records.map((r) => r[key]).filter(isInteger))];
}

class Session {
  private readonly results = new Map<string, EndpointResult>();
  private readonly base: string;
  /** A valid request of each operation, one that the service took where there is one. */
  readonly samples = new Map<string, Sample & { taken: boolean }>();
  throttling: ContractReport['throttling'] = null;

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

  /** Sends one request the way the app does and checks it and its answer against the contract. */
  async call(key: string, relPath: string, body?: JsonObject): Promise<Answer> {
    const problems = this.contract.checkRequest(key, body);
    const valid = problems.length === 0;
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const answer = await this.send(key, relPath, payload, problems);
    const label = `${this.contract.get(key).method} ${relPath}`;
    for (const problem of problems) this.fail(key, `${label}: ${problem}`);
    answer.ok = problems.length === 0;
    const taken = answer.status >= 200 && answer.status <= 299;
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
    const answer = await this.send(key, relPath, payload, problems);
    if (answer.status >= 200 && answer.status <= 299) {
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
  ): Promise<Answer> {
    const op = this.contract.get(key);
    this.result(key).calls += 1;
    try {
      const response = await fetch(new URL(relPath, this.base), {
        method: op.method,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: payload,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      const text = await response.text();
      const checked = this.contract.checkResponse(key, response.status, response.headers, text);
      problems.push(...checked.problems);
      return { status: response.status, headers: response.headers, body: checked.body, ok: false };
    } catch (error) {
      problems.push(`no answer (${error instanceof Error ? error.message : String(error)})`);
      return { status: 0, headers: undefined, body: undefined, ok: false };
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
    };
  }
}

function statusWord(answer: Answer): string | undefined {
  const container = isObject(answer.body) ? answer.body.resultContainer : undefined;
  const status = isObject(container) ? container.status : undefined;
  return typeof status === 'string' ? status : undefined;
}

interface ExamInfo {
  katID: number;
  name: string;
  entryWord: string | undefined;
  first: JsonObject | undefined;
  result: JsonObject | undefined;
  key: JsonObject[];
}

/** Checks the service at `baseUrl` (the app's service base URL) against the contract. */
export async function checkContract(
  baseUrl: string,
  credentials: Credentials,
  options: CheckOptions & { contract?: Contract } = {},
): Promise<ContractReport> {
  const contract = options.contract ?? Contract.load(undefined, { allErrors: true });
  const s = new Session(baseUrl, contract, options.timeoutMs ?? 15_000);
  const { mail, password, deviceId } = credentials;
  const member = { MailAdresi: mail };

  const login = await s.call(OP.login, 'UyeLogin/uyeloginapp', {
    MailAdresi: mail,
    Sifre: password,
    cihazNo: deviceId,
    status: null,
  });
  const word = statusWord(login);
  const signedIn = word !== undefined && SUCCESS_WORDS.has(word);
  if (login.ok && !signedIn) {
    s.fail(
      OP.login,
      word === 'UyelikAktif'
        ? `the member is signed in on another device ("UyelikAktif"); the check does not sign that session out`
        : `the sign-in was refused ("${word}"); check the credentials`,
    );
  }

  try {
    await s.call(OP.member, 'Uyeler/uyeGetirApp', member);
    await s.call(OP.orders, 'Siparis/siparis-listeApp', member);
    await s.call(OP.banners, 'Banner/banner-liste');
    await checkExams(s, mail);
    await checkVideos(s, mail, deviceId);
  } finally {
    if (signedIn) {
      const logout = await s.call(OP.logout, 'UyeLogin/LoginOutApp', member);
      const out = statusWord(logout);
      if (logout.ok && out !== 'Başarılı')
        s.fail(OP.logout, `the sign-out answered "${out}", not "Başarılı"`);
    } else {
      s.note(OP.logout, 'not called: the check did not sign in');
    }
  }
  await tryRefusals(s, refusalSamples(s, credentials));
  await probeThrottling(s, deviceId);
  return s.report(baseUrl);
}

/**
 * Only the refusals made from `samples` and, when the contract has the sign-in, the probe of
 * its throttling: for a service whose requests are known already.
 */
export async function checkRefusals(
  baseUrl: string,
  samples: Sample[],
  deviceId: string,
  options: CheckOptions & { contract?: Contract } = {},
): Promise<ContractReport> {
  const contract = options.contract ?? Contract.load(undefined, { allErrors: true });
  const s = new Session(baseUrl, contract, options.timeoutMs ?? 15_000);
  await tryRefusals(s, samples);
  if (contract.operations.has(OP.login)) await probeThrottling(s, deviceId);
  return s.report(baseUrl);
}

/**
 * The samples to make refusals from: what the service took, except that the sign-in's is
 * sent for an address that does not exist, so that a service laxer than its contract signs
 * nobody in.
 */
function refusalSamples(s: Session, { deviceId }: Credentials): Sample[] {
  const samples: Sample[] = [...s.samples.values()].filter((sample) => sample.key !== OP.login);
  samples.unshift({
    key: OP.login,
    relPath: 'UyeLogin/uyeloginapp',
    body: {
      MailAdresi: unknownAddress(),
      Sifre: 'not-the-password',
      cihazNo: deviceId,
      status: null,
    },
  });
  for (const [key, op] of s.contract.operations) {
    if (op.validateRequest !== null && !samples.some((sample) => sample.key === key)) {
      s.note(key, 'refusals not tried: the service took no request of this operation');
    }
  }
  return samples;
}

function unknownAddress(): string {
  return `contract-check-${randomUUID()}@example.invalid`;
}

/** A value of another JSON type than `value`'s. */
function otherType(value: Json): Json {
  if (typeof value === 'string') return 0;
  if (typeof value === 'number') return String(value);
  return 'x';
}

/**
 * For each sample, four bodies the contract forbids: one with an unknown key, one with a key
 * missing, one with a value of another JSON type, and text that is not JSON. Each variant is
 * first checked against the contract itself; one the contract would take is not sent.
 */
async function tryRefusals(s: Session, samples: Sample[]): Promise<void> {
  for (const { key, relPath, body } of samples) {
    const keys = Object.keys(body);
    const forbidden = (variant: JsonObject) => s.contract.checkRequest(key, variant).length > 0;
    const variants: [string, JsonObject | undefined][] = [
      ['an unknown key', { ...body, contractCheckUnknownKey: true }],
      [
        'a key missing',
        [...keys]
          .reverse()
          .map((k) => Object.fromEntries(Object.entries(body).filter(([other]) => other !== k)))
          .find(forbidden),
      ],
      [
        'a value of another JSON type',
        keys.map((k) => ({ ...body, [k]: otherType(body[k]!) })).find(forbidden),
      ],
    ];
    for (const [what, variant] of variants) {
      if (variant === undefined || !forbidden(variant)) {
        s.note(key, `refusal with ${what} not tried: the contract would take it`);
      } else {
        const changed =
          [...keys, ...Object.keys(variant)].find((k) => variant[k] !== body[k]) ?? '';
        await s.refuse(
          key,
          relPath,
          JSON.stringify(variant),
          `${what}${changed && ` ("${changed}")`}`,
        );
      }
    }
    await s.refuse(key, relPath, `{"${keys[0] ?? 'x'}": `, 'a body that is not JSON');
  }
}

const THROTTLE_PROBE_TRIES = 12;

/**
 * Fails to sign in an address that does not exist until the service refuses with 429, which
 * must carry Retry-After and be documented. No member is locked out. A service that never
 * refuses is noted, not failed: throttling is how a service defends itself, not part of the
 * exchange the contract fixes.
 */
async function probeThrottling(s: Session, deviceId: string): Promise<void> {
  const body = {
    MailAdresi: unknownAddress(),
    Sifre: 'not-the-password',
    cihazNo: deviceId,
    status: null,
  };
  for (let failures = 0; failures < THROTTLE_PROBE_TRIES; failures++) {
    const answer = await s.call(OP.login, 'UyeLogin/uyeloginapp', body);
    if (answer.status === 429) {
      const retryAfter = answer.headers?.get('retry-after') ?? null;
      if (retryAfter === null || !/^\d+$|GMT$/.test(retryAfter)) {
        s.fail(
          OP.login,
          `the 429 of a throttled sign-in has no usable Retry-After (${retryAfter})`,
        );
        return;
      }
      s.throttling = { failuresBeforeRefusal: failures, retryAfter };
      s.note(
        OP.login,
        `throttled: ${failures} failed sign-ins of an unknown address, then 429 (Retry-After ${retryAfter})`,
      );
      return;
    }
    if (!answer.ok) return;
    const word = statusWord(answer);
    if (word !== 'Hatalı') {
      s.fail(OP.login, `the sign-in of an address that does not exist answered "${word}"`);
      return;
    }
  }
  s.note(
    OP.login,
    `no throttling seen: ${THROTTLE_PROBE_TRIES} failed sign-ins of an unknown address were all answered`,
  );
}

async function checkExams(s: Session, mail: string): Promise<void> {
  const list = await s.call(OP.exams, 'AppDeneme/deneme-kategori-liste', { MailAdresi: mail });
  const records = objects(list.body);
  let ids = distinctIntegers(records, 'UrunID');
  if (ids.length === 0) {
    s.note(OP.exams, 'the member has no exam; the exam endpoints were called with katID 0');
    ids = [0];
  }
  const exams: ExamInfo[] = [];
  for (const katID of ids) {
    const record = records.find((r) => r.UrunID === katID);
    const name =
      typeof record?.UrunAdi === 'string' ? record.UrunAdi : String(record?.UrunAdi ?? 'null');
    const body = { mailAdresi: mail, katID: String(katID) };
    const entry = await s.call(OP.entryCheck, 'AppDeneme/SinavKontrol', body);
    const firstAnswer = await s.call(OP.question, `AppDeneme/sorugetir/${katID}/0`);
    const first = objects(firstAnswer.body)[0];
    if (first !== undefined && isInteger(first.id)) {
      // The question after the first one, asked the way the app asks it.
      if (first.id === 1) await s.call(OP.questionAfterOne, `AppDeneme/sorugetir/${katID}`);
      else await s.call(OP.question, `AppDeneme/sorugetir/${katID}/${first.id}`);
    }
    const result = objects((await s.call(OP.result, 'AppDeneme/denemeSonuc', body)).body)[0];
    const key = objects((await s.call(OP.answerKey, 'AppDeneme/cevapAnahtari', body)).body);
    exams.push({ katID, name, entryWord: statusWord(entry), first, result, key });
  }
  if (!s.called(OP.questionAfterOne)) {
    const katID = ids[0]!;
    s.note(OP.questionAfterOne, 'no exam begins with question id 1; called for the first exam');
    await s.call(OP.questionAfterOne, `AppDeneme/sorugetir/${katID}`);
  }

  await recordAnswer(s, mail, exams);
  await recordRanking(s, mail, exams);

  await s.call(OP.results, 'AppDeneme/SiralamaListe', { MailAdresi: mail });
  await s.call(OP.rankings, 'AppDeneme/OgrenciSiraLst', { MailAdresi: mail });
}

/**
 * Records the answer of one question. The answer sent is the one the answer key already
 * shows for that question, so a member who had answered it keeps the answer. An exam the
 * entry check refuses ("Giremez": completed, or not the member's) must refuse it for good
 * with a 4xx, so that the app drops it; the largest exam the member may take must take it
 * (one recorded question completes nothing there).
 */
async function recordAnswer(s: Session, mail: string, exams: ExamInfo[]): Promise<void> {
  const withQuestion = exams.filter((e) => e.first !== undefined && isInteger(e.first.id));
  const size = (e: ExamInfo) => e.key.length;
  const refused = withQuestion.find((e) => e.entryWord === 'Giremez');
  const open = [...withQuestion]
    .filter((e) => e.entryWord !== 'Giremez')
    .sort((a, b) => size(b) - size(a))[0];
  if (refused !== undefined) {
    const answer = await s.call(OP.answer, 'AppDeneme/cevapKayit', answerBody(mail, refused));
    if (answer.status >= 200 && answer.status <= 299) {
      s.fail(
        OP.answer,
        `an answer for exam ${refused.katID}, which the entry check refuses, was taken (status ${answer.status})`,
      );
    }
  } else {
    s.note(OP.answer, 'no exam refused by the entry check; the refusal was not checked');
  }
  if (open !== undefined) {
    await s.call(OP.answer, 'AppDeneme/cevapKayit', answerBody(mail, open));
  } else if (refused === undefined) {
    s.note(
      OP.answer,
      'no exam gave a question; sent an empty answer for question 0 of the first exam',
    );
    await s.call(OP.answer, 'AppDeneme/cevapKayit', {
      katID: exams[0]?.katID ?? 0,
      mailAdresi: mail,
      soruID: 0,
      verilenCevapID: '5',
      CevapID: 'null',
      soruNo: '0',
      soruTur: 'null',
      soruCinsi: '2',
    });
  }
}

/** The answer to an exam's first question that its answer key already shows. */
function answerBody(mail: string, exam: ExamInfo): JsonObject {
  const text = (v: Json | undefined) => (typeof v === 'string' ? v : String(v ?? 'null'));
  const q = exam.first!;
  const row = exam.key.find((r) => r.soruNo === q.soruNo);
  const given =
    typeof row?.verilenCevapID === 'string' && /^[0-4]$/.test(row.verilenCevapID)
      ? row.verilenCevapID
      : '5';
  const correct = text(q.dogruCevap);
  return {
    katID: exam.katID,
    mailAdresi: mail,
    soruID: q.id as number,
    verilenCevapID: given,
    CevapID: correct,
    soruNo: text(q.soruNo),
    soruTur: text(q.SoruTur),
    soruCinsi: given === '5' ? '2' : given === correct ? '0' : '1',
  };
}

/**
 * Sends the ranking record of a two-part exam with the scores the result screen computes
 * from the service's own counts: what opening that result screen sends. A completed exam
 * is chosen where there is one, since a ranking record completes an exam; one that already
 * has its ranking record may refuse the repeat with a 4xx.
 */
async function recordRanking(s: Session, mail: string, exams: ExamInfo[]): Promise<void> {
  const twoPart = exams.filter(
    (e) => e.result !== undefined && e.result.bransSoru === 0 && rankingScores(e.result),
  );
  const exam = twoPart.find((e) => e.entryWord === 'Giremez') ?? twoPart[0];
  let body: JsonObject;
  if (exam === undefined) {
    s.note(OP.ranking, 'no two-part exam with counts; sent zero scores for the first exam');
    body = {
      katID: String(exams[0]?.katID ?? 0),
      mailAdresi: mail,
      temelPuan: 0,
      klinikPuan: 0,
      katAdi: exams[0]?.name ?? '',
    };
  } else {
    if (exam.entryWord !== 'Giremez') {
      s.note(
        OP.ranking,
        `no completed two-part exam; the ranking record completes exam ${exam.katID}`,
      );
    }
    const scores = rankingScores(exam.result!)!;
    body = { katID: String(exam.katID), mailAdresi: mail, ...scores, katAdi: exam.name };
  }
  await s.call(OP.ranking, 'AppDeneme/SiralamaKayit', body);
}

async function checkVideos(s: Session, mail: string, deviceId: string): Promise<void> {
  const list = await s.call(OP.videoCategories, 'AppVideoListesi/video-kategori-liste', {
    MailAdresi: mail,
  });
  let categories = distinctIntegers(objects(list.body), 'UrunID');
  if (categories.length === 0) {
    s.note(
      OP.videoCategories,
      'the member has no video category; the video endpoints were called with 0',
    );
    categories = [0];
  }
  let lesson: { katID: number; hocaID: number; record: JsonObject } | undefined;
  let someTeacher: { katID: number; hocaID: number } | undefined;
  for (const katID of categories) {
    await s.call(OP.videoCategory, `AppVideoListesi/video-kategori-liste/${katID}`, {
      MailAdresi: mail,
      id: katID,
    });
    const teachers = distinctIntegers(
      objects((await s.call(OP.teachers, `AppVideoListesi/hoca-liste/${katID}`)).body),
      'id',
    );
    for (const hocaID of teachers) {
      someTeacher ??= { katID, hocaID };
      const lessons = objects(
        (await s.call(OP.lessons, `AppVideoListesi/video-liste/${katID}/${hocaID}`)).body,
      );
      const first = lessons.find((l) => isInteger(l.id));
      if (lesson === undefined && first !== undefined) lesson = { katID, hocaID, record: first };
    }
  }
  if (someTeacher === undefined) {
    s.note(OP.lessons, 'no category has a teacher; called with teacher 0');
    await s.call(OP.lessons, `AppVideoListesi/video-liste/${categories[0]}/0`);
  }
  const katID = lesson?.katID ?? someTeacher?.katID ?? categories[0]!;
  const hocaID = lesson?.hocaID ?? someTeacher?.hocaID ?? 0;
  const id = lesson === undefined ? 0 : (lesson.record.id as number);
  if (lesson === undefined) {
    s.note(OP.neighbour, 'no lesson found; asked for the neighbours of lesson 0');
    s.note(OP.videoLog, 'no lesson found; reported lesson 0');
  }
  for (const yon of [0, 1])
    await s.call(OP.neighbour, `AppVideoListesi/video-diger/${katID}/${hocaID}/${id}/${yon}`);
  const title = lesson?.record.adi;
  await s.call(OP.videoLog, 'UyeLogin/videoLog', {
    videoAdi: typeof title === 'string' ? title : String(title ?? 'null'),
    mailAdresi: mail,
    vidSure: '0',
    videoID: String(id),
    durum: 1,
    platform: deviceId,
  });
}

/** The report as text lines, one block per endpoint. */
export function formatReport(report: ContractReport): string {
  const lines = [`Contract check of ${report.baseUrl}`];
  for (const r of report.endpoints) {
    const calls = `${r.calls} call${r.calls === 1 ? '' : 's'}`;
    lines.push(`${r.ok ? 'ok  ' : 'FAIL'}  ${r.method.padEnd(4)} ${r.path}  (${calls})`);
    for (const reason of r.reasons) lines.push(`        - ${reason}`);
    for (const note of r.notes) lines.push(`        note: ${note}`);
  }
  const failed = report.endpoints.filter((r) => !r.ok).length;
  lines.push(
    failed === 0
      ? `all ${report.endpoints.length} endpoints conform`
      : `${failed} of ${report.endpoints.length} endpoints do not conform`,
  );
  return lines.join('\n');
}

const USAGE = `usage: contract-check [BASE_URL] [--mail M] [--password P] [--device-id D] [--timeout MS] [--json]
  BASE_URL   the service base URL, default ${DEFAULT_BASE_URL}
  --mail     member to sign in with, default ${DEMO_MAIL}
  --password that member's password, default the demo password
  --device-id the device identifier sent as cihazNo, default ${DEFAULT_DEVICE_ID}
  --timeout  time limit of each request in milliseconds, default 15000
  --json     print the report as JSON`;

export function parseArgs(argv: string[]): {
  baseUrl: string;
  credentials: Credentials;
  timeoutMs: number;
  json: boolean;
} {
  let baseUrl: string | undefined;
  const credentials: Credentials = {
    mail: DEMO_MAIL,
    password: DEMO_PASSWORD,
    deviceId: DEFAULT_DEVICE_ID,
  };
  let timeoutMs = 15_000;
  let json = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--mail') credentials.mail = value();
    else if (arg === '--password') credentials.password = value();
    else if (arg === '--device-id') credentials.deviceId = value();
    else if (arg === '--timeout') {
      timeoutMs = Number(value());
      if (!Number.isFinite(timeoutMs) || timeoutMs <= 0)
        throw new Error('--timeout needs a positive number');
    } else if (arg === '--json') json = true;
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else if (baseUrl === undefined) baseUrl = arg;
    else throw new Error(`unexpected argument ${arg}`);
  }
  baseUrl ??= DEFAULT_BASE_URL;
  if (!/^https?:\/\//.test(baseUrl))
    throw new Error(`BASE_URL must be an http or https address, got "${baseUrl}"`);
  return { baseUrl, credentials, timeoutMs, json };
}

async function main(argv: string[]): Promise<number> {
  let args: ReturnType<typeof parseArgs>;
  try {
    if (argv.includes('--help') || argv.includes('-h')) {
      console.log(USAGE);
      return 0;
    }
    args = parseArgs(argv);
  } catch (error) {
    console.error(
      `contract-check: ${error instanceof Error ? error.message : String(error)}\n${USAGE}`,
    );
    return 2;
  }
  const report = await checkContract(args.baseUrl, args.credentials, { timeoutMs: args.timeoutMs });
  console.log(args.json ? JSON.stringify(report, null, 2) : formatReport(report));
  return report.ok ? 0 : 1;
}

if (
  process.argv[1] !== undefined &&
  path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)
) {
  process.exitCode = await main(process.argv.slice(2));
}
