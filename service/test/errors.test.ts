// The error answers the service gives, one of each kind, held to what the contract documents
// for the operation: the status is listed there and the body is its `Error`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { CONTRACT_PATH, Contract } from '../contract/contract.ts';
import { DEMO_MAIL, EXAM_IDS, SMS_MAIL } from '../demo/catalogue.ts';
import { SAMPLE_ANSWER, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * One row of the table below: a request and the status it must be refused with. `operation` and
 * `url` name the same endpoint in two forms and have to be kept in step: the first looks up the
 * contract, the second, with its `/api` prefix and real path values, goes to the service.
 */
interface Refusal {
  name: string;
  /** The operation in the contract: method and path template. */
  operation: string;
  method: 'GET' | 'POST';
  url: string;
  /**
   * A string is sent as it stands, which lets a row send broken JSON; any other value is
   * serialised first. Left out, the request has no payload.
   */
  body?: unknown;
  /**
   * Defaults to `application/json`. The empty string sends no content type header at all, which
   * differs from leaving the field out.
   */
  contentType?: string;
  /** Sent with the session of this member; the demo member's unless told. */
  session?: string;
  status: number;
}

/**
 * Base body of the three ranking refusals. Unchanged it is the repeat, refused with 409; the
 * others override fields to reach 422 and 404.
 */
const RANKING = {
  katID: String(EXAM_IDS.completed),
  mailAdresi: DEMO_MAIL,
  temelPuan: 50.75,
  klinikPuan: 51.75,
  katAdi: 'Genel Deneme 0',
};

/**
 * The rows run against one shared service, so a request that was accepted by mistake could change
 * what later rows meet. The oversized body has 17,000 letters against a limit of 16,384 bytes. The
 * same answer body for `SMS_MAIL` appears twice: under that member's own session it gives 403,
 * under the default demo session 401.
 */
const REFUSALS: Refusal[] = [
  {
    name: 'a sign-in body that is not JSON',
    operation: 'POST /UyeLogin/uyeloginapp',
    method: 'POST',
    url: '/api/UyeLogin/uyeloginapp',
    body: '{"MailAdresi": ',
    status: 400,
  },
  {
    name: 'a body without its key',
    operation: 'POST /Uyeler/uyeGetirApp',
    method: 'POST',
    url: '/api/Uyeler/uyeGetirApp',
    body: {},
    status: 400,
  },
  {
    name: 'a question path that is not digits',
    operation: 'GET /AppDeneme/sorugetir/{katID}/{soruID}',
    method: 'GET',
    url: `/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/x`,
    status: 400,
  },
  {
    name: 'a lesson direction other than 0 or 1',
    operation: 'GET /AppVideoListesi/video-diger/{katID}/{hocaID}/{id}/{yon}',
    method: 'GET',
    url: '/api/AppVideoListesi/video-diger/201/11/5001/2',
    status: 400,
  },
  {
    name: 'a category path that is not digits',
    operation: 'POST /AppVideoListesi/video-kategori-liste/{id}',
    method: 'POST',
    url: '/api/AppVideoListesi/video-kategori-liste/abc',
    body: { MailAdresi: DEMO_MAIL, id: 201 },
    status: 400,
  },
  {
    name: 'a question without a session',
    operation: 'GET /AppDeneme/sorugetir/{katID}/{soruID}',
    method: 'GET',
    url: `/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/0`,
    session: '',
    status: 401,
  },
  {
    name: 'a question of an exam the member has no order for',
    operation: 'GET /AppDeneme/sorugetir/{katID}',
    method: 'GET',
    url: `/api/AppDeneme/sorugetir/${EXAM_IDS.mini}`,
    session: SMS_MAIL,
    status: 403,
  },
  {
    name: 'a result of an exam the member has no order for',
    operation: 'POST /AppDeneme/denemeSonuc',
    method: 'POST',
    url: '/api/AppDeneme/denemeSonuc',
    body: { mailAdresi: SMS_MAIL, katID: String(EXAM_IDS.mini) },
    session: SMS_MAIL,
    status: 403,
  },
  {
    name: 'the answer key of an exam the member has no order for',
    operation: 'POST /AppDeneme/cevapAnahtari',
    method: 'POST',
    url: '/api/AppDeneme/cevapAnahtari',
    body: { mailAdresi: SMS_MAIL, katID: '999' },
    session: SMS_MAIL,
    status: 403,
  },
  {
    name: 'an answer for an exam the member has no order for',
    operation: 'POST /AppDeneme/cevapKayit',
    method: 'POST',
    url: '/api/AppDeneme/cevapKayit',
    body: { ...SAMPLE_ANSWER, mailAdresi: SMS_MAIL },
    session: SMS_MAIL,
    status: 403,
  },
  {
    name: 'an answer of another member than the session’s',
    operation: 'POST /AppDeneme/cevapKayit',
    method: 'POST',
    url: '/api/AppDeneme/cevapKayit',
    body: { ...SAMPLE_ANSWER, mailAdresi: SMS_MAIL },
    status: 401,
  },
  {
    name: 'an account read without a session',
    operation: 'POST /Uyeler/uyeGetirApp',
    method: 'POST',
    url: '/api/Uyeler/uyeGetirApp',
    body: { MailAdresi: DEMO_MAIL },
    session: '',
    status: 401,
  },
  {
    name: 'an answer to a question the exam does not have',
    operation: 'POST /AppDeneme/cevapKayit',
    method: 'POST',
    url: '/api/AppDeneme/cevapKayit',
    body: { ...SAMPLE_ANSWER, soruID: 999 },
    status: 404,
  },
  {
    name: 'an answer for a completed exam',
    operation: 'POST /AppDeneme/cevapKayit',
    method: 'POST',
    url: '/api/AppDeneme/cevapKayit',
    body: { ...SAMPLE_ANSWER, katID: EXAM_IDS.completed, soruID: 3001, verilenCevapID: '5' },
    status: 409,
  },
  {
    name: "a ranking record with scores other than the member's answers give",
    operation: 'POST /AppDeneme/SiralamaKayit',
    method: 'POST',
    url: '/api/AppDeneme/SiralamaKayit',
    body: { ...RANKING, katID: String(EXAM_IDS.mini), temelPuan: 100, klinikPuan: 100 },
    status: 422,
  },
  {
    name: 'a ranking record of an unknown exam',
    operation: 'POST /AppDeneme/SiralamaKayit',
    method: 'POST',
    url: '/api/AppDeneme/SiralamaKayit',
    body: { ...RANKING, katID: '999' },
    status: 404,
  },
  {
    name: 'a second ranking record',
    operation: 'POST /AppDeneme/SiralamaKayit',
    method: 'POST',
    url: '/api/AppDeneme/SiralamaKayit',
    body: RANKING,
    status: 409,
  },
  {
    name: 'a body over 16 KiB',
    operation: 'POST /UyeLogin/videoLog',
    method: 'POST',
    url: '/api/UyeLogin/videoLog',
    body: JSON.stringify({ videoAdi: 'x'.repeat(17_000) }),
    status: 413,
  },
  {
    name: 'a body without a content type',
    operation: 'POST /AppDeneme/denemeSonuc',
    method: 'POST',
    url: '/api/AppDeneme/denemeSonuc',
    body: JSON.stringify({ mailAdresi: DEMO_MAIL, katID: '103' }),
    contentType: '',
    status: 415,
  },
];

type JsonObject = Record<string, unknown>;
const contract = Contract.load();

/** What the contract documents for exactly `status` of an operation ("POST /path"). */
function documented(operation: string, status: number) {
  // Responses are keyed by the status as text, so 404 is looked up as '404'.
  return contract.get(operation).responses.get(String(status));
}

describe('error answers', () => {
  let service: TestService;
  // Cookie header by member mail. The '' entry is the row without a session: it resolves to an
  // empty header instead of falling back to the demo member.
  const cookies = new Map<string, string>([['', '']]);
  before(async () => {
    service = await startService();
    for (const [mail, device] of [
      [DEMO_MAIL, 'A1'],
      [SMS_MAIL, 'S1'],
    ] as const) {
      // A client for each member, so that the two sessions are held apart and both cookies can be
      // kept.
      const client = service.client();
      await client.signIn(mail, undefined, device);
      cookies.set(mail, client.cookie());
    }
  });
  after(() => service.close());

  for (const refusal of REFUSALS) {
    // The cookie is looked up inside the test body because the loop registers the tests before the
    // `before` hook has signed anyone in.
    it(`answers ${refusal.name} with ${refusal.status}, as the contract documents`, async () => {
      const answer = documented(refusal.operation, refusal.status);
      // Holds the schema to the reference itself; an inline schema of the same shape would fail
      // here, as would a status the contract does not list.
      assert.deepEqual(answer?.schema, { $ref: '#/components/schemas/Error' });
      // `??` and not `||`: an empty string has to survive to the check below, which then leaves
      // the header out.
      const contentType = refusal.contentType ?? 'application/json';
      const response = await service.app.inject({
        method: refusal.method,
        url: refusal.url,
        headers: {
          ...(contentType === '' ? {} : { 'content-type': contentType }),
          cookie: cookies.get(refusal.session ?? DEMO_MAIL)!,
        },
        ...(refusal.body === undefined
          ? {}
          : {
              payload:
                typeof refusal.body === 'string' ? refusal.body : JSON.stringify(refusal.body),
            }),
      });
      // The body is the failure message, so an unexpected status shows what the service said.
      assert.equal(response.statusCode, refusal.status, response.body);
      // Matches only the start, which leaves room for a charset parameter.
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const body: unknown = JSON.parse(response.body);
      // The assertion on the schema has already failed if `answer` is undefined, so the first `!`
      // holds here.
      const validate = answer!.validate!;
      // Arguments are evaluated left to right, so `validate.errors` is read after the call that
      // fills it.
      assert.ok(validate(body), JSON.stringify(validate.errors));
    });
  }

  it('documents an error answer for every operation that can refuse a request', () => {
    // The document as written: whether an operation takes parameters or a body.
    const { paths } = JSON.parse(readFileSync(CONTRACT_PATH, 'utf8')) as {
      paths: Record<string, Record<string, JsonObject>>;
    };
    for (const [template, item] of Object.entries(paths)) {
      // Takes each key under a path for an HTTP method. A `parameters` list shared at path level
      // would be read as an operation too and break the loop, so parameters belong on the
      // operations.
      for (const [method, op] of Object.entries(item)) {
        const refusable = op.requestBody !== undefined || op.parameters !== undefined;
        const errors = Object.keys(op.responses as JsonObject).filter((s) => /^4\d\d$/.test(s));
        // Checked in both directions: an operation with parameters or a body must document 400,
        // and one with neither must not.
        assert.equal(errors.includes('400'), refusable, `${method} ${template}`);
        for (const status of errors) {
          assert.deepEqual(
            documented(`${method.toUpperCase()} ${template}`, Number(status))?.schema,
            { $ref: '#/components/schemas/Error' },
            `${method} ${template} ${status}`,
          );
        }
      }
    }
  });
});
