/*
 * Tests the contract checker itself by pointing it at small Fastify services with known faults.
 * For refusals and throttling, a Behaviour sets how the fake service answers, checkRefusals probes
 * it against FIXTURE, and the case's own function judges the report and its reasons. For the
 * takeover, a second fake either asks for a session cookie or does not, and probeTakeover has to
 * tell the two apart. Each case gets its own service on its own port, so no counters or sessions
 * carry over.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { checkRefusals, probeTakeover } from '../contract/checkProbes.ts';
import { Session } from '../contract/checkSession.ts';
import type { ContractReport, Sample } from '../contract/checkSession.ts';
import { Contract } from '../contract/contract.ts';

// A two-operation contract with its error answers in components/responses, and a small
// service whose answers each case sets, to show what the check holds a service to.
const ERROR_ANSWER = {
  content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
};
/**
 * Wraps a schema name as a mandatory JSON request body, so both contracts in this suite refer to
 * their schemas in the same way.
 */
const body = (ref: string) => ({
  required: true,
  content: { 'application/json': { schema: { $ref: `#/components/schemas/${ref}` } } },
});
/**
 * What it leaves out matters as much as what it has: /Kayit documents 200 and 400 and nothing
 * else, so a 422 breaks the contract, and additionalProperties: false is what makes an unknown key
 * wrong.
 */
const FIXTURE = {
  openapi: '3.1.0',
  paths: {
    '/Kayit': {
      post: {
        requestBody: body('Kayit'),
        responses: {
          '200': { description: 'taken' },
          '400': { $ref: '#/components/responses/BadRequest' },
        },
      },
    },
    '/UyeLogin/uyeloginapp': {
      post: {
        requestBody: body('Login'),
        responses: {
          '200': {
            description: 'a status word',
            content: { 'application/json': { schema: { type: 'object' } } },
          },
          '400': { $ref: '#/components/responses/BadRequest' },
          '429': { $ref: '#/components/responses/TooManyRequests' },
        },
      },
    },
  },
  components: {
    schemas: {
      Error: {
        type: 'object',
        required: ['error'],
        properties: { error: { type: 'string' } },
        additionalProperties: false,
      },
      Kayit: {
        type: 'object',
        required: ['mailAdresi', 'katID'],
        properties: { mailAdresi: { type: 'string' }, katID: { type: 'integer' } },
        additionalProperties: false,
      },
      Login: {
        type: 'object',
        required: ['MailAdresi', 'Sifre', 'cihazNo', 'status'],
        properties: {
          MailAdresi: { type: 'string' },
          Sifre: { type: 'string' },
          cihazNo: { type: 'string' },
          status: { type: 'null' },
        },
        additionalProperties: false,
      },
    },
    responses: {
      BadRequest: { description: 'refused', ...ERROR_ANSWER },
      TooManyRequests: {
        description: 'throttled',
        headers: { 'Retry-After': { required: true, schema: { type: 'integer', minimum: 0 } } },
        ...ERROR_ANSWER,
      },
    },
  },
};
/**
 * A valid body for /Kayit; the sign-in route needs no sample here and still appears in the report.
 */
const SAMPLES: Sample[] = [
  { key: 'POST /Kayit', relPath: 'Kayit', body: { mailAdresi: 'a@b.c', katID: 103 } },
];

/**
 * One deviation at a time is set in the cases, the rest staying as strict as FIXTURE, so that a
 * reason in the report can be traced to it.
 */
interface Behaviour {
  /** Answer of /Kayit to any body that is not exactly the sample's shape. */
  refusal: { status: number; json: unknown };
  /** Whether a body with an extra key is taken (a laxer service than its contract). */
  takesUnknownKeys?: boolean;
  /** Failed sign-ins answered before 429; null: never throttles. */
  throttleAfter: number | null;
  /**
   * Sent as the Retry-After header of a 429. Left out, the header is missing, although FIXTURE
   * requires it.
   */
  retryAfter?: string;
  /** Whether the throttle counts a failure only after a slow check (guesses at once pass). */
  countsAfterCheck?: boolean;
}

async function fakeService(behaviour: Behaviour): Promise<FastifyInstance> {
  const app = Fastify();
  // A body that is not JSON fails in Fastify's parser and does not reach the route, so the
  // configured refusal has to be given here too. The case with status 422 expects it for "not
  // JSON".
  app.setErrorHandler((_error, _request, reply) =>
    reply.code(behaviour.refusal.status).send(behaviour.refusal.json),
  );
  app.post('/api/Kayit', async (request, reply) => {
    const b = request.body as Record<string, unknown>;
    // A missing key fails here as well, since its value is undefined. The katID "103" fails
    // because Number.isInteger does not convert text.
    const fits = typeof b.mailAdresi === 'string' && Number.isInteger(b.katID);
    // With both required keys present, a count other than two means an extra key. This is the one
    // check takesUnknownKeys relaxes; wrong types are refused either way.
    const keysFit = Object.keys(b).length === 2 || behaviour.takesUnknownKeys === true;
    if (fits && keysFit) return {};
    return reply.code(behaviour.refusal.status).send(behaviour.refusal.json);
  });
  // Created per service and counted per address. Nothing resets a count, so an address that
  // reached the limit stays throttled until the service is closed.
  const failures = new Map<string, number>();
  app.post('/api/UyeLogin/uyeloginapp', async (request, reply) => {
    const mail = (request.body as { MailAdresi: string }).MailAdresi;
    const failed = failures.get(mail) ?? 0;
    // Tested before the new failure is counted. With throttleAfter 3 the first three attempts see
    // 0, 1 and 2 and are answered; the fourth sees 3 and gets 429.
    if (behaviour.throttleAfter !== null && failed >= behaviour.throttleAfter) {
      if (behaviour.retryAfter !== undefined) reply.header('retry-after', behaviour.retryAfter);
      return reply.code(429).send({ error: 'too many' });
    }
    // The pause opens the gap the case is about: guesses sent together all read a count of 0
    // before any of them adds to it, so all eight are answered. Without it there is no await
    // between reading and counting, so each request finishes both before the next starts.
    if (behaviour.countsAfterCheck) await new Promise((resolve) => setTimeout(resolve, 50));
    // Reads the count again instead of using failed, which is stale after the pause: eight
    // parallel guesses would otherwise each write 1.
    failures.set(mail, (failures.get(mail) ?? 0) + 1);
    // Every attempt counts as a wrong password, whatever the body holds, so the checker meets
    // nothing but failures and 429.
    return { resultContainer: { status: 'Hatalı' } };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return app;
}

const STRICT = { status: 400, json: { error: 'invalid request body' } };

/**
 * Each case is a name, the behaviour of the service and the assertions on its report. The reasons
 * of all endpoints come joined by line breaks, and since a dot does not match a line break, the
 * parts of a pattern joined by ".*" must stand in the same reason line.
 */
const CASES: [string, Behaviour, (report: ContractReport, reasons: string) => void][] = [
  [
    'a service as strict as its contract that throttles',
    { refusal: STRICT, throttleAfter: 3, retryAfter: '2' },
    (report, reasons) => {
      assert.ok(report.ok, reasons);
      assert.deepEqual(report.throttling, { failuresBeforeRefusal: 3, retryAfter: '2' });
      // Three of eight pass only if their address has no failures yet. The one-by-one probe has
      // used up the three of its own address, so the parallel guesses must go to another.
      assert.deepEqual(report.parallelGuesses, { sent: 8, checked: 3 });
    },
  ],
  [
    'a throttle that guesses sent at once get past',
    { refusal: STRICT, throttleAfter: 3, retryAfter: '2', countsAfterCheck: true },
    (report, reasons) => {
      assert.equal(report.ok, false);
      assert.match(reasons, /8 of 8 sign-in guesses sent at once were checked/);
    },
  ],
  [
    'a service that takes an unknown key',
    { refusal: STRICT, takesUnknownKeys: true, throttleAfter: 3, retryAfter: '2' },
    (report, reasons) => {
      assert.equal(report.ok, false);
      assert.match(reasons, /Kayit with an unknown key .*taken \(status 200\)/);
    },
  ],
  [
    'a refusal with a status the contract does not document',
    { refusal: { status: 422, json: { error: 'x' } }, throttleAfter: 3, retryAfter: '2' },
    (report, reasons) => {
      assert.equal(report.ok, false);
      // The list in the message is what FIXTURE documents for /Kayit, which has both statuses and
      // no 422.
      assert.match(reasons, /a key missing .*status 422, the contract has 200, 400/);
      assert.match(reasons, /not JSON: status 422/);
    },
  ],
  [
    'a refusal whose body is not the documented error',
    { refusal: { status: 400, json: { message: 'x' } }, throttleAfter: 3, retryAfter: '2' },
    (report, reasons) => {
      // The status 400 is documented here, so the fault can be seen only by checking the answer
      // against the Error schema, which requires "error".
      assert.equal(report.ok, false);
      assert.match(
        reasons,
        /another JSON type \("mailAdresi"\): answer .*required property 'error'/,
      );
    },
  ],
  [
    'a 429 without Retry-After',
    { refusal: STRICT, throttleAfter: 3 },
    (report, reasons) => {
      assert.equal(report.ok, false);
      assert.match(reasons, /no Retry-After header/);
    },
  ],
  [
    'a service that never throttles: a note, not a failure',
    { refusal: STRICT, throttleAfter: null },
    (report, reasons) => {
      assert.ok(report.ok, reasons);
      assert.equal(report.throttling, null);
      const login = report.endpoints.find((r) => r.path === '/UyeLogin/uyeloginapp')!;
      // The remark is attached to the sign-in endpoint as a note, and report.ok stays true,
      // because the contract describes the 429 but a service that does not throttle still answers
      // as documented.
      assert.match(login.notes.join('\n'), /no throttling seen/);
    },
  ],
];

describe('contract check of refusals', () => {
  // Shared by all cases, as it holds the contract and not the state of a service.
  const contract = new Contract(FIXTURE, { allErrors: true });
  for (const [name, behaviour, expect] of CASES) {
    describe(name, () => {
      let app: FastifyInstance;
      before(async () => {
        app = await fakeService(behaviour);
      });
      after(() => app.close());

      it('is reported as it is', async () => {
        // Read inside the test, since app is assigned by the before hook and does not exist while
        // the cases are registered.
        const { port } = app.server.address() as AddressInfo;
        const report = await checkRefusals(`http://127.0.0.1:${port}/api/`, SAMPLES, 'D1', {
          contract,
          timeoutMs: 5_000,
        });
        const reasons = report.endpoints.flatMap((r) => r.reasons).join('\n');
        // This is the case's own function from CASES, not a library call; it gets the reasons both
        // to match against and as the message of a failed assertion.
        expect(report, reasons);
      });
    });
  }
});

// The account of the takeover: its details and its sign-out, by address, with a session cookie.
const MEMBER_OPS = {
  openapi: '3.1.0',
  paths: Object.fromEntries(
    ['/UyeLogin/uyeloginapp', '/Uyeler/uyeGetirApp', '/UyeLogin/LoginOutApp'].map((path) => [
      path,
      {
        post: {
          requestBody: body('Member'),
          responses: {
            '200': { description: 'answered', content: { 'application/json': { schema: {} } } },
            '403': { $ref: '#/components/responses/Forbidden' },
          },
        },
      },
    ]),
  ),
  components: {
    schemas: {
      Error: FIXTURE.components.schemas.Error,
      Member: {
        type: 'object',
        required: ['MailAdresi'],
        properties: { MailAdresi: { type: 'string' } },
        additionalProperties: false,
      },
    },
    responses: { Forbidden: { description: 'not the session', ...ERROR_ANSWER } },
  },
};

describe('contract check of an account takeover', () => {
  const contract = new Contract(MEMBER_OPS, { allErrors: true });
  // In the pattern, [^]* also matches line breaks, so the two findings may be separate reasons,
  // but the one on the details has to come before the one on the sign-out.
  for (const [name, needsSession, expected] of [
    ['a service that asks for the session', true, null],
    [
      'a service that answers the address alone',
      false,
      /details were answered \(status 200\) to a request without the member's session[^]*sign-out without the member's session was taken/,
    ],
  ] as const) {
    it(`${name} is reported as it is`, async () => {
      const app = Fastify();
      // State shared by the three routes: after a sign-out has been taken, the details are refused
      // even with the right cookie.
      let signedIn = true;
      // The lax service lets everything through. The strict one compares the whole header, so the
      // client must send back "s=1" without attributes such as HttpOnly.
      const allowed = (cookie: string | undefined) => !needsSession || cookie === 's=1';
      app.post('/api/UyeLogin/uyeloginapp', async (_request, reply) =>
        reply
          .header('set-cookie', 's=1; HttpOnly')
          .send({ resultContainer: { status: 'Başarılı' } }),
      );
      app.post('/api/Uyeler/uyeGetirApp', async (request, reply) =>
        allowed(request.headers.cookie) && signedIn
          ? [{ MailAdresi: 'a@b.c' }]
          : reply.code(403).send({ error: 'no session' }),
      );
      app.post('/api/UyeLogin/LoginOutApp', async (request, reply) => {
        // The refusal returns before signedIn changes, so a sign-out without the cookie leaves the
        // member's session as it was.
        if (!allowed(request.headers.cookie)) return reply.code(403).send({ error: 'no session' });
        signedIn = false;
        return { resultContainer: { status: 'Başarılı' } };
      });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const { port } = app.server.address() as AddressInfo;
        const s = new Session(`http://127.0.0.1:${port}/api/`, contract, 5_000);
        // Signs in first, so that the member has a session when probeTakeover starts to ask
        // without it.
        await s.call('POST /UyeLogin/uyeloginapp', 'UyeLogin/uyeloginapp', { MailAdresi: 'a@b.c' });
        await probeTakeover(s, 'a@b.c');
        const report = s.report('x');
        const reasons = report.endpoints.flatMap((r) => r.reasons).join('\n');
        // Null stands for a service with nothing to report, so the whole report must be ok;
        // otherwise the reasons must match the pattern.
        if (expected === null) assert.ok(report.ok, reasons);
        else assert.match(reasons, expected);
      } finally {
        // In finally, so that a failed assertion does not leave the port open and keep the test
        // process running.
        await app.close();
      }
    });
  }
});
