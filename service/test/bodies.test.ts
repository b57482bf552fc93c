/*
 * Sends wrong request bodies to the service and checks that each is refused with a JSON error
 * before it can change stored data. The table of bad bodies is derived from a few valid ones,
 * which are stored first so that a snapshot of four tables can be compared after every refusal.
 * Separate groups cover the size and nesting limits, which apply ahead of parsing, and the
 * contract itself, from which one test per operation with a body is generated. Most expected
 * statuses are 400, so several tests also match the message to tell which stage refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import { Contract } from '../contract/contract.ts';
import { EXAM_IDS } from '../demo/catalogue.ts';
import { nestingDepth } from '../src/jsonBodies.ts';
import { validateBodiesByContract } from '../src/requestBodies.ts';
import { twoPartScores } from '../src/scores.ts';
import { DEMO, PASSWORD, SAMPLE_ANSWER, signInBody, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * Here katID is text, while cevapKayit takes it as a number. BAD tries the swapped type on both
 * routes.
 */
const RANKING = {
  katID: String(EXAM_IDS.mini),
  mailAdresi: DEMO,
  // The scores of SAMPLE_ANSWER alone, the one answer recorded before it.
  ...twoPartScores({ temelDogru: 1, temelYanlis: 0, klinikDogru: 0, klinikYanlis: 0 }),
  katAdi: 'Mini',
};
/**
 * A valid report, mixed in its types on purpose of the checks below: vidSure and videoID are
 * digits in text, durum is a number. The bad variants change one field of it at a time.
 */
const LOG = {
  videoAdi: 'Kalp Fizyolojisi',
  mailAdresi: DEMO,
  vidSure: '12',
  videoID: '5004',
  durum: 1,
  platform: 'AP3A.240905.015',
};

const SIGN_IN = signInBody(DEMO, PASSWORD, 'A');
/**
 * Builds a new object instead of deleting the key, so the valid bodies shared by the whole table
 * stay intact.
 */
const without = (body: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));

// Each body is wrong in one way; the valid bodies above are stored first.
const BAD: [path: string, name: string, body: unknown][] = [
  ['AppDeneme/cevapKayit', 'not JSON', '{"katID": 103, "mailAdresi": '],
  ['AppDeneme/cevapKayit', 'empty', ''],
  ['AppDeneme/cevapKayit', 'an array', [SAMPLE_ANSWER]],
  ['AppDeneme/cevapKayit', 'an unknown key', { ...SAMPLE_ANSWER, verilenCevapID: '0', puan: 1 }],
  [
    'AppDeneme/cevapKayit',
    'katID as text',
    { ...SAMPLE_ANSWER, katID: '103', verilenCevapID: '0' },
  ],
  [
    'AppDeneme/cevapKayit',
    'soruID missing',
    without({ ...SAMPLE_ANSWER, verilenCevapID: '0' }, 'soruID'),
  ],
  ['AppDeneme/cevapKayit', 'choice outside 0-5', { ...SAMPLE_ANSWER, verilenCevapID: '7' }],
  ['AppDeneme/cevapKayit', 'choice as a number', { ...SAMPLE_ANSWER, verilenCevapID: 0 }],
  ['AppDeneme/cevapKayit', 'kind outside 0-2', { ...SAMPLE_ANSWER, soruCinsi: '3' }],
  ['AppDeneme/cevapKayit', 'prototype key', '{"__proto__": {"x": 1}, "katID": 103}'],
  ['AppDeneme/SiralamaKayit', 'score as text', { ...RANKING, temelPuan: '10.5' }],
  ['AppDeneme/SiralamaKayit', 'katID as a number', { ...RANKING, katID: EXAM_IDS.mini }],
  ['AppDeneme/SiralamaKayit', 'an unknown key', { ...RANKING, sira: 1 }],
  ['AppDeneme/SinavKontrol', 'katID as a number', { mailAdresi: DEMO, katID: 103 }],
  ['AppDeneme/SinavKontrol', 'the address with a capital M', { MailAdresi: DEMO, katID: '103' }],
  ['AppDeneme/denemeSonuc', 'katID not digits', { mailAdresi: DEMO, katID: '10x' }],
  ['UyeLogin/videoLog', 'vidSure as a number', { ...LOG, vidSure: 12 }],
  ['UyeLogin/videoLog', 'videoID not digits', { ...LOG, videoID: '5004a' }],
  ['UyeLogin/videoLog', 'durum as text', { ...LOG, durum: '1' }],
  ['UyeLogin/videoLog', 'platform missing', without(LOG, 'platform')],
  ['UyeLogin/uyeloginapp', 'password as a number', { ...SIGN_IN, Sifre: 2026 }],
  ['UyeLogin/uyeloginapp', 'without "status"', without(SIGN_IN, 'status')],
  ['UyeLogin/uyeloginapp', '"status" as text', { ...SIGN_IN, status: '' }],
  ['UyeLogin/uyeloginapp', 'device missing', without(SIGN_IN, 'cihazNo')],
  ['UyeLogin/uyeloginapp', 'null body', 'null'],
  ['UyeLogin/LoginOutApp', 'an unknown key', { MailAdresi: DEMO, cihazNo: 'A' }],
  ['Uyeler/uyeGetirApp', 'address missing', { mail: DEMO }],
  ['AppVideoListesi/video-kategori-liste/201', 'id as text', { MailAdresi: DEMO, id: '201' }],
  // Longer or larger than any value of the app.
  ['UyeLogin/videoLog', 'a lesson title of 201 characters', { ...LOG, videoAdi: 'x'.repeat(201) }],
  ['UyeLogin/videoLog', 'a device of 129 characters', { ...LOG, platform: 'x'.repeat(129) }],
  ['UyeLogin/videoLog', 'a position of ten digits', { ...LOG, vidSure: '1234567890' }],
  ['UyeLogin/videoLog', 'an address of 255 characters', { ...LOG, mailAdresi: 'x'.repeat(255) }],
  ['UyeLogin/uyeloginapp', 'a password of 129 characters', { ...SIGN_IN, Sifre: 'x'.repeat(129) }],
  ['UyeLogin/uyeloginapp', 'a device of 129 characters', { ...SIGN_IN, cihazNo: 'x'.repeat(129) }],
  ['AppDeneme/cevapKayit', 'a question number of 17', { ...SAMPLE_ANSWER, soruNo: 'x'.repeat(17) }],
  ['AppDeneme/cevapKayit', 'a key of 17 characters', { ...SAMPLE_ANSWER, CevapID: 'x'.repeat(17) }],
  [
    'AppDeneme/cevapKayit',
    'a part of 33 characters',
    { ...SAMPLE_ANSWER, soruTur: 'x'.repeat(33) },
  ],
  ['AppDeneme/cevapKayit', 'an exam number of ten digits', { ...SAMPLE_ANSWER, katID: 1e9 }],
  ['AppDeneme/SiralamaKayit', 'a score of 1e308', { ...RANKING, temelPuan: 1e308 }],
  ['AppDeneme/SiralamaKayit', 'a negative score', { ...RANKING, klinikPuan: -0.25 }],
  ['AppDeneme/SiralamaKayit', 'an exam name of 201', { ...RANKING, katAdi: 'x'.repeat(201) }],
  ['AppDeneme/SiralamaKayit', 'an exam number of ten digits', { ...RANKING, katID: '1000000000' }],
  [
    'AppDeneme/denemeSonuc',
    'an exam number of ten digits',
    { mailAdresi: DEMO, katID: '1'.repeat(10) },
  ],
  // Nested deeper than any body of the app, refused before it is parsed.
  [
    'Uyeler/uyeGetirApp',
    'nine levels of arrays',
    `{"MailAdresi": ${'['.repeat(8)}${']'.repeat(8)}}`,
  ],
  ['Uyeler/uyeGetirApp', 'a deep unclosed nest', '['.repeat(15_000)],
];

describe('request body bounds', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The title alone has 16,384 characters, exactly 16 KiB, and the other fields push the body over
  // the limit. The status tells the two title tests apart: 413 is the size limit, while the title
  // of 201 characters in BAD is refused by its schema with 400.
  it('refuses an API body over 16 KiB unread, with the JSON error', async () => {
    const answer = await service.post('/api/UyeLogin/videoLog', {
      ...LOG,
      videoAdi: 'x'.repeat(16 * 1024),
    });
    assert.equal(answer.status, 413);
    assert.equal(typeof (answer.json as { error?: unknown }).error, 'string');
  });

  it('refuses a nest of nine levels before parsing and takes eight', async () => {
    // The outer object counts as one level, so nest(9) writes eight arrays inside it and nest(8)
    // writes seven.
    const nest = (levels: number) =>
      `{"MailAdresi": ${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`;
    const deep = await service.post('/api/Uyeler/uyeGetirApp', nest(9));
    assert.equal(deep.status, 400);
    assert.match((deep.json as { error: string }).error, /nested deeper than 8/);
    // Eight levels are within the limit, so this body does get parsed. It is still refused with
    // 400, because MailAdresi is then an array and not text; the message shows that a later stage
    // answered.
    const fits = await service.post('/api/Uyeler/uyeGetirApp', nest(8));
    assert.equal(fits.status, 400);
    assert.match((fits.json as { error: string }).error, /invalid request body/, 'parsed');
    // The ten brackets are part of a string. A 401 means the body passed both the nesting and the
    // schema check and failed for want of a session, as nobody has signed in to this service.
    const text = await service.post('/api/Uyeler/uyeGetirApp', { MailAdresi: '[[[[[[[[[[' });
    assert.equal(text.status, 401, 'brackets inside a text do not count');
  });

  // [JSON text, its deepest nesting]: escapes inside strings neither end nor prolong them.
  const DEPTHS: [string, number][] = [
    [String.raw`{"a": "say \"[[[[[[[[[[\" twice"}`, 1],
    [String.raw`{"a": "\\", "b": [[[1]]]}`, 4],
    [String.raw`{"a": "\\\"]]]]", "b": [[1]]}`, 3],
    [String.raw`["\\\\", {"c": "\u005b\"{"}]`, 2],
    ['[[[]]]', 3],
  ];
  // In the second row the two backslashes are one escaped backslash, so the quote after them
  // closes the string and the three arrays count: object plus three gives 4. Reading that quote as
  // escaped would hide the arrays. In the third row the quote is escaped, so the brackets after it
  // are text and the depth is 3.
  for (const [text, depth] of DEPTHS) {
    it(`counts ${text} ${depth} deep`, () => {
      // Throws if a row is not valid JSON, so a mistake in the table itself is not taken for a
      // wrong count.
      JSON.parse(text);
      assert.equal(nestingDepth(text), depth);
    });
  }
});

describe('request bodies', () => {
  let service: TestService;
  // Reads the tables the valid bodies write to, whole. Sorting by the first two columns keeps the
  // comparison from depending on the order in which the database returns rows.
  const snapshot = () => {
    const db = service.app.course.db;
    return ['answers', 'rankings', 'video_log', 'sign_ins'].map((table) =>
      db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
    );
  };
  // The underscore keeps the name apart from the imported before hook. It is filled in that hook,
  // so it can be read inside a test but not while the tests are being registered.
  let before_: unknown;

  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
    // The order matters: the session first, then the answer, then the ranking whose scores are
    // computed from that one answer. Asserting 200 for each proves the baseline bodies valid, so
    // that a later refusal is due to the one thing changed.
    assert.equal((await service.post('/api/AppDeneme/cevapKayit', SAMPLE_ANSWER)).status, 200);
    assert.equal((await service.post('/api/AppDeneme/SiralamaKayit', RANKING)).status, 200);
    assert.equal((await service.post('/api/UyeLogin/videoLog', LOG)).status, 200);
    // Taken last, when all valid bodies are stored.
    before_ = snapshot();
  });
  after(() => service.close());

  for (const [path, name, body] of BAD) {
    it(`${path}: ${name} → 400 JSON error, data unchanged`, async () => {
      // A string in BAD stands for raw text, such as the unfinished JSON, and other values are the
      // body as an object or array.
      const answer = await service.post(`/api/${path}`, body);
      assert.equal(answer.status, 400, answer.text);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(typeof (answer.json as { error?: unknown }).error, 'string');
      // Many bad answers carry verilenCevapID "0" while "3" is stored, so one that was refused but
      // written all the same would show up here as a changed row.
      assert.deepEqual(snapshot(), before_);
    });
  }

  it('still answers normally afterwards', async () => {
    const answer = await service.post('/api/UyeLogin/uyeloginapp', SIGN_IN);
    assert.equal(answer.status, 200);
    const stored = service.app.course.db
      .prepare('SELECT given FROM answers WHERE exam_id = ?')
      .all(EXAM_IDS.mini);
    // Still the choice of SAMPLE_ANSWER and still a single row: none of the bad answers replaced
    // it or added another.
    assert.deepEqual(stored, [{ given: '3' }]);
  });

  it('stores the viewing report with its texts and number as sent', () => {
    // The query has no filter, so the single expected row also shows that none of the refused
    // reports was logged. The strict comparison tells 1 from "1", which is how the types of
    // vidSure and durum are checked.
    const rows = service.app.course.db
      .prepare('SELECT video_adi, mail, vid_sure, video_id, durum, platform FROM video_log')
      .all();
    assert.deepEqual(rows, [
      {
        video_adi: LOG.videoAdi,
        mail: DEMO,
        vid_sure: '12',
        video_id: '5004',
        durum: 1,
        platform: LOG.platform,
      },
    ]);
  });
});

describe('request bodies from the contract', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Loaded in the body of the group and not in a hook, because the loop below needs the operations
  // while tests are registered, which happens before hooks run.
  const contract = Contract.load();
  const withBody = [...contract.operations.values()].filter((op) => op.validateRequest !== null);

  // Guards the generated tests: if the contract stopped yielding operations, the loop would
  // register nothing and the group would pass.
  it('covers the operations with a body', () => assert.ok(withBody.length >= 15));

  for (const op of withBody) {
    // Path parameters are filled with a plain number, so
    // "/AppVideoListesi/video-kategori-liste/{katID}" is called as
    // "/api/AppVideoListesi/video-kategori-liste/201".
    const url = `/api${op.path.replace(/\{[^}]+\}/g, '201')}`;
    it(`${op.method} ${op.path} refuses an empty object`, async () => {
      const answer = await service.call(op.method as 'POST', url, {});
      // This service has no session, yet the answer is 400 and names a required property, so the
      // body is checked before the member is looked up.
      assert.equal(answer.status, 400, answer.text);
      assert.match((answer.json as { error: string }).error, /required property/);
    });
  }

  it('refuses to start with an API route the contract does not describe', async () => {
    const app = Fastify();
    // Has to come before the route is added: the check happens at registration, which is why
    // app.post itself throws and no request is needed.
    validateBodiesByContract(app, contract);
    assert.throws(
      () => app.post('/api/AppDeneme/silinecek', async () => ({})),
      /POST \/api\/AppDeneme\/silinecek is not an operation of the contract/,
    );
    await app.close();
  });
});
