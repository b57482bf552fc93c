// Sessions: what the address alone no longer opens. Every request that names a member is
// answered only with that member's session, the one its sign-in set as a cookie.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { EXAM_IDS, SMS_MAIL } from '../demo/catalogue.ts';
import {
  DEMO,
  PASSWORD,
  SAMPLE_ANSWER,
  signInBody,
  startService,
  tempDir,
  word,
} from './helpers.ts';
import type { Answer, Client, TestService } from './helpers.ts';

const SESSION_COOKIE = 'kalvendo_session';
/**
 * Compared whole, so a refusal that gave any further detail would fail.
 */
const NOT_SIGNED_IN = { error: 'not signed in as this member' };

/**
 * The requests spell the address field in two ways, `MailAdresi` here and `mailAdresi` in the exam
 * bodies; a session check has to cover both.
 */
const member = { MailAdresi: DEMO };
const exam = { mailAdresi: DEMO, katID: String(EXAM_IDS.mini) };

/** Every request that names a member, as the app sends it for the demo member. */
const MEMBER_REQUESTS: [string, unknown][] = [
  ['Uyeler/uyeGetirApp', member],
  ['Siparis/siparis-listeApp', member],
  ['AppDeneme/deneme-kategori-liste', member],
  ['AppDeneme/SinavKontrol', exam],
  ['AppDeneme/cevapKayit', SAMPLE_ANSWER],
  ['AppDeneme/denemeSonuc', exam],
  [
    'AppDeneme/SiralamaKayit',
    { katID: String(EXAM_IDS.mini), mailAdresi: DEMO, temelPuan: 1, klinikPuan: 1, katAdi: 'x' },
  ],
  ['AppDeneme/SiralamaListe', member],
  ['AppDeneme/OgrenciSiraLst', member],
  ['AppDeneme/cevapAnahtari', exam],
  ['AppVideoListesi/video-kategori-liste', member],
  ['AppVideoListesi/video-kategori-liste/201', { MailAdresi: DEMO, id: 201 }],
  [
    'UyeLogin/videoLog',
    {
      videoAdi: 'Kalp Fizyolojisi',
      mailAdresi: DEMO,
      vidSure: '3',
      videoID: '5004',
      durum: 1,
      platform: 'A1',
    },
  ],
  ['UyeLogin/LoginOutApp', member],
];

/**
 * Checks the body as well as the status, so a 401 with another reason does not pass for a missing
 * session.
 */
function refused(answer: Answer) {
  assert.equal(answer.status, 401, answer.text);
  assert.deepEqual(answer.json, NOT_SIGNED_IN);
}

/** What the member's requests could have changed. */
function stored(service: TestService) {
  // Reads the database of the in-process service directly, so a change shows even when the answer
  // claims a refusal.
  const { db } = service.app.course;
  const count = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Sign-ins are compared row by row, since a member moved to another device would leave the count
  // the same. The fixed order keeps two snapshots comparable.
  return {
    answers: count('answers'),
    rankings: count('rankings'),
    videoLog: count('video_log'),
    signIns: db.prepare('SELECT member_id, cihaz_no FROM sign_ins ORDER BY member_id').all(),
  };
}

describe('sessions', () => {
  let service: TestService;
  let device: Client;
  // The demo member is signed in on device A1 for the whole suite. Later tests sign it out and in
  // again, so their order matters.
  before(async () => {
    service = await startService();
    device = service.client();
    assert.equal(await device.signIn(DEMO), 'Başarılı');
  });
  after(() => service.close());

  it('a sign-in sets an HttpOnly, SameSite=Strict cookie for the API; a refused one sets none', async () => {
    // The pattern is anchored at both ends: over plain HTTP the cookie must carry neither Secure
    // nor a Max-Age, and nothing may follow SameSite. This sign-in also puts the second member on
    // device S1, which the refusal tests below use again.
    const answer = await service
      .client()
      .post('/api/UyeLogin/uyeloginapp', signInBody(SMS_MAIL, PASSWORD, 'S1'));
    const cookie = String(answer.headers['set-cookie']);
    assert.match(
      cookie,
      new RegExp(`^${SESSION_COOKIE}=\\d+\\.[\\w-]{43}; Path=/api/; HttpOnly; SameSite=Strict$`),
    );
    // Three ways to be refused: a wrong password, an unknown address, and the right password from
    // device B2 while A1 holds the member.
    for (const [mail, password, device] of [
      [DEMO, 'wrong', 'A1'],
      ['nobody@kalvendo.test', PASSWORD, 'A1'],
      [DEMO, PASSWORD, 'B2'],
    ] as const) {
      const other = await service
        .client()
        .post('/api/UyeLogin/uyeloginapp', signInBody(mail, password, device));
      assert.equal(other.headers['set-cookie'], undefined, `${mail} ${password} ${device}`);
    }
  });

  for (const [path, body] of MEMBER_REQUESTS) {
    it(`${path}: refused without the member's session, changing nothing`, async () => {
      // The snapshot is taken before the second member signs in below. That sign-in leaves the
      // rows equal because the first test already put this member on S1; a different device would
      // be refused, and a first sign-in here would show up as a change.
      const before = stored(service);
      refused(await service.client().post(`/api/${path}`, body));
      const other = service.client();
      assert.equal(await other.signIn(SMS_MAIL, PASSWORD, 'S1'), 'SmsyokBsrli');
      // A valid session of another member must be refused just like no cookie at all and, on the
      // next line, a malformed one.
      refused(await other.post(`/api/${path}`, body));
      refused(await service.client(`${SESSION_COOKIE}=x`).post(`/api/${path}`, body));
      assert.deepEqual(stored(service), before);
    });
  }

  it("answers the member's own session", async () => {
    // The requests run in list order on one session, and the sign-out stands last: anywhere
    // earlier it would end the session and turn the rest into 401s. It also leaves the demo member
    // signed out for the tests that follow.
    for (const [path, body] of MEMBER_REQUESTS) {
      const answer = await device.post(`/api/${path}`, body);
      // Taken, or refused by the exam's state (ranked, scores not the member's), never the session.
      assert.ok([200, 409, 422].includes(answer.status), `${path}: ${answer.status}`);
    }
  });

  for (const path of [
    `AppDeneme/sorugetir/${EXAM_IDS.mini}/0`,
    `AppDeneme/sorugetir/${EXAM_IDS.mini}`,
  ]) {
    it(`${path}: no question without a session, nor with a forged one`, async () => {
      // These requests name no member, so there is no address to compare; the session cookie alone
      // decides. The forged value has the number and dot of a real one, but not its second part.
      for (const client of [service.client(), service.client(`${SESSION_COOKIE}=1.x`)]) {
        const answer = await client.get(`/api/${path}`);
        refused(answer);
        assert.doesNotMatch(answer.text, /dogruCevap|soru/);
      }
    });
  }

  it('marks the cookie Secure when the request came over HTTPS', async () => {
    const { Sessions } = await import('../src/sessions.ts');
    const set = new Map<string, string>();
    // A minimal reply that keeps the last value of each header. The second `start` overwrites the
    // first cookie, so the plain HTTP check reads its own result; if nothing were set, the Secure
    // cookie would remain and fail it.
    const reply = { header: (name: string, value: string) => set.set(name, value) };
    const sessions = new Sessions(service.app.course.db, 'k'.repeat(32));
    sessions.start({ protocol: 'https' } as never, reply as never, 1, 'nonce');
    assert.match(set.get('set-cookie')!, /; HttpOnly; SameSite=Strict; Secure$/);
    sessions.start({ protocol: 'http' } as never, reply as never, 1, 'nonce');
    assert.doesNotMatch(set.get('set-cookie')!, /Secure/);
  });

  it('takes no account over with the address alone: no password, no sign-out', async () => {
    // Needed because the test of the member's own session ended with a sign-out.
    assert.equal(await device.signIn(DEMO), 'Başarılı');
    const outsider = service.client();
    const read = await outsider.post('/api/Uyeler/uyeGetirApp', member);
    refused(read);
    assert.ok(!read.text.includes(PASSWORD));
    refused(await outsider.post('/api/UyeLogin/LoginOutApp', member));
    // Had the refused sign-out taken effect, device B2 would get in here; "UyelikAktif" shows that
    // A1 still holds the member.
    assert.equal(await outsider.signIn(DEMO, PASSWORD, 'B2'), 'UyelikAktif', 'still signed in');
    assert.equal((await device.post('/api/Uyeler/uyeGetirApp', member)).status, 200);
  });

  it('the same device signing in again shares the session; a sign-out ends it', async () => {
    const again = service.client();
    // A second sign-in from A1 is accepted because the device is the same, and the first client's
    // cookie must go on working beside it.
    assert.equal(await again.signIn(DEMO), 'Başarılı');
    assert.equal((await device.post('/api/Uyeler/uyeGetirApp', member)).status, 200);
    // Copied before the sign-out, because the Max-Age=0 answer makes this client drop its cookie.
    // Afterwards `again` sends none and `device` still sends its old one; the replay below shows
    // that the session has ended in the service and not just in the client.
    const cookie = again.cookie();
    const out = await again.post('/api/UyeLogin/LoginOutApp', member);
    assert.equal(word(out), 'Başarılı');
    assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
    for (const client of [device, again]) {
      refused(await client.post('/api/Uyeler/uyeGetirApp', member));
    }
    const replayed = await service.client(cookie).post('/api/Uyeler/uyeGetirApp', member);
    refused(replayed);
  });

  it('gives a new session at the first sign-in after a sign-out; the old one stays dead', async () => {
    const first = service.client();
    // Device R1 gets in only because the previous test signed the member out of A1.
    assert.equal(await first.signIn(DEMO, PASSWORD, 'R1'), 'Başarılı');
    const before = first.cookie();
    assert.equal(word(await first.post('/api/UyeLogin/LoginOutApp', member)), 'Başarılı');
    const next = service.client();
    assert.equal(await next.signIn(DEMO, PASSWORD, 'R1'), 'Başarılı', 'the same device');
    assert.notEqual(next.cookie(), before);
    refused(await service.client(before).post('/api/Uyeler/uyeGetirApp', member));
    // The question request accepts any member's session, so the dead one is tried there too.
    refused(await service.client(before).get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/0`));
    assert.equal((await next.post('/api/Uyeler/uyeGetirApp', member)).status, 200);
    // Leaves the demo member free again, as this test found it.
    assert.equal(word(await next.post('/api/UyeLogin/LoginOutApp', member)), 'Başarılı');
  });

  it('tells a known address from an unknown one by no answer', async () => {
    const outsider = service.client();
    // Each entry builds the same body for either address, so a difference between the two answers
    // can come only from whether the member exists.
    const pairs: [string, (mail: string) => unknown][] = [
      ['UyeLogin/LoginOutApp', (mail) => ({ MailAdresi: mail })],
      ['AppDeneme/cevapKayit', (mail) => ({ ...SAMPLE_ANSWER, mailAdresi: mail })],
      [
        'AppDeneme/SiralamaKayit',
        (mail) => ({ katID: '101', mailAdresi: mail, temelPuan: 1, klinikPuan: 1, katAdi: 'x' }),
      ],
      ['AppDeneme/SinavKontrol', (mail) => ({ mailAdresi: mail, katID: '101' })],
    ];
    for (const [path, body] of pairs) {
      const known = await outsider.post(`/api/${path}`, body(SMS_MAIL));
      const unknown = await outsider.post(`/api/${path}`, body('nobody@kalvendo.test'));
      // Status and raw text are compared together: a different wording would give the address away
      // as surely as a different status.
      assert.deepEqual([unknown.status, unknown.text], [known.status, known.text], path);
    }
  });
});

describe('sessions behind a reverse proxy', () => {
  const signInCookie = async (trustProxy: string | null, forwarded: Record<string, string>) => {
    const service = await startService({ trustProxy });
    try {
      const answer = await service.app.inject({
        method: 'POST',
        url: '/api/UyeLogin/uyeloginapp',
        headers: { 'content-type': 'application/json', ...forwarded },
        payload: JSON.stringify(signInBody(DEMO, PASSWORD)),
      });
      return String(answer.headers['set-cookie']);
    } finally {
      await service.close();
    }
  };

  it('marks the cookie Secure when a trusted proxy says the request came over HTTPS', async () => {
    const https = { 'x-forwarded-proto': 'https', 'x-forwarded-for': '203.0.113.9' };
    // The four cases differ in one thing at a time: trusted sender with the header, trusted sender
    // without it, no trusted proxy, and a trusted address that is not the sender's. Only the first
    // may give Secure.
    assert.match(await signInCookie('127.0.0.1', https), /; Secure$/);
    assert.doesNotMatch(await signInCookie('127.0.0.1', {}), /Secure/);
    assert.doesNotMatch(await signInCookie(null, https), /Secure/, 'an untrusted header');
    assert.doesNotMatch(await signInCookie('10.0.0.1', https), /Secure/, 'another proxy');
  });
});

describe('sessions across a restart', () => {
  it('a session stays valid when the service starts again on the same data', async () => {
    const dataDir = tempDir();
    const first = await startService({ dataDir });
    assert.equal(await first.signIn(DEMO), 'Başarılı');
    const cookie = first.cookie();
    // Closes the app alone; the helper's own `close` would also delete the data folder that the
    // second service needs.
    await first.app.close();
    const second = await startService({ dataDir });
    try {
      // The cookie is handed to a new client without a sign-in, so a 200 can come only from what
      // the first service left in the folder.
      const answer = await second.client(cookie).post('/api/Uyeler/uyeGetirApp', member);
      assert.equal(answer.status, 200);
    } finally {
      await second.close();
    }
  });
});
