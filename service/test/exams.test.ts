/*
 * Runs the exam endpoints of a started service from the first question to the ranking lists,
 * comparing the answers with what the database then holds. A walk fetches the questions one by
 * one, their keys are used to build right, wrong or empty answers, and results, entry checks and
 * rankings are read back from those. Several suites reset the stored answers directly in the
 * database between tests. The last suite does not: its tests build on the state left by the ones
 * before them and need their order.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { rankingScores } from '../contract/checkEndpoints.ts';
import { EXAMS, EXAM_IDS, SMS_MAIL } from '../demo/catalogue.ts';
import { DEMO, startService, word } from './helpers.ts';
import type { TestService } from './helpers.ts';

interface Question {
  /**
   * Also the cursor of a walk: asking with this id gives the question after it.
   */
  id: number;
  soruNo: string;
  SoruTur: string;
  /**
   * A digit from '0' to '4'. An answer of '5' means left empty, so it can never equal the key.
   */
  dogruCevap: string;
  katID: number;
  soruImg: string;
}

/** Path of the question after `soruID`, built the way the members' app builds it. */
const questionPath = (katID: number, soruID: number) =>
  soruID === 1
    ? `/api/AppDeneme/sorugetir/${katID}`
    : `/api/AppDeneme/sorugetir/${katID}/${soruID}`;

/**
 * Collects an exam's questions by asking with 0 first and then with the id just received, until
 * the list comes back empty. Since 0 opens after the last answered question, a walk sees the whole
 * exam only while the member has no answers in it; for a fully answered exam it returns an empty
 * array.
 */
async function walk(service: TestService, katID: number): Promise<Question[]> {
  const seen: Question[] = [];
  let soruID = 0;
  // Bounds the loop in case the ids ever go round in a circle. The longest exam here has 200
  // questions and needs 201 requests, well below 500.
  for (let guard = 0; guard < 500; guard++) {
    const answer = await service.get(questionPath(katID, soruID));
    assert.equal(answer.status, 200);
    const list = answer.json as Question[];
    if (list.length === 0) return seen;
    assert.equal(list.length, 1);
    seen.push(list[0]!);
    soruID = list[0]!.id;
  }
  throw new Error('the exam never ended');
}

/**
 * Builds the body the service expects for one answer. `soruCinsi` follows from the answer: with
 * key '3', a given '3' makes '0' (right), '1' makes '1' (wrong) and '5' makes '2' (empty).
 * `claims` is spread last and so overrides these, which lets a test send a body that contradicts
 * itself.
 */
function answerBody(
  katID: number,
  q: Question,
  given: string,
  claims: Partial<Record<string, string>> = {},
) {
  return {
    katID,
    mailAdresi: DEMO,
    soruID: q.id,
    verilenCevapID: given,
    CevapID: q.dogruCevap,
    soruNo: q.soruNo,
    soruTur: q.SoruTur,
    soruCinsi: given === '5' ? '2' : given === q.dogruCevap ? '0' : '1',
    ...claims,
  };
}

/**
 * The next option, wrapping round: key '2' gives '3' and key '4' gives '0'. The result differs
 * from the key and is never '5', so it counts as wrong and not as empty.
 */
const wrongOf = (q: Question) => String((Number(q.dogruCevap) + 1) % 5);

/** A fresh service with the demo member signed in and the short exam's questions walked once. */
async function signedInOnMini(): Promise<{ service: TestService; mini: Question[] }> {
  // The walk has to come before any answer is recorded, or it would start part way in. The array
  // it returns keeps ids and keys at hand after that.
  const service = await startService();
  await service.signIn(DEMO);
  return { service, mini: await walk(service, EXAM_IDS.mini) };
}

/**
 * Deletes the answers of all members for the exam, and nothing else: rows in `completions` and
 * `rankings` stay, so this alone does not reopen a finished exam.
 */
const forgetAnswers = (service: TestService, katID: number) =>
  service.app.course.db.prepare('DELETE FROM answers WHERE exam_id = ?').run(katID);

/**
 * Not limited to one member. Sorted by question, so that comparisons do not depend on the order of
 * insertion.
 */
const storedAnswers = (service: TestService, katID: number) =>
  service.app.course.db
    .prepare('SELECT question_id, given FROM answers WHERE exam_id = ? ORDER BY question_id')
    .all(katID);

describe('question order', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
    // The demo member stopped in the two-part exam; from no answer on, its walk begins at 1.
    forgetAnswers(service, EXAM_IDS.general);
  });
  after(() => service.close());

  it('walks the short exam from id 1 through the path without a last segment to the end', async () => {
    const first = (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/0`))
      .json as Question[];
    assert.equal(first[0]!.id, 1);
    assert.notEqual(first[0]!.soruImg, '');
    const second = (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}`))
      .json as Question[];
    // This is why `questionPath` drops the last segment for id 1 and sends 0 explicitly at the
    // start.
    assert.equal(second[0]!.id, 2, 'the bare exam path means the question after id 1');
    const all = await walk(service, EXAM_IDS.mini);
    assert.deepEqual(
      all.map((q) => q.id),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    assert.deepEqual(
      await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/10`).then((a) => a.json),
      [],
    );
  });

  it('gives the two-part exam as 100 basic then 100 clinical questions, the branch exam as 20', async () => {
    const general = await walk(service, EXAM_IDS.general);
    assert.equal(general.length, 200);
    // Repeated ids would mean that the walk met a question twice.
    assert.equal(new Set(general.map((q) => q.id)).size, 200);
    assert.deepEqual(
      general.map((q) => q.soruNo),
      general.map((_, i) => String(i + 1)),
    );
    // A set over each half must hold a single type, so one question in the wrong half fails. Basic
    // questions are positions 0 to 99, clinical ones 100 to 199.
    assert.deepEqual([...new Set(general.slice(0, 100).map((q) => q.SoruTur))], ['Temel']);
    assert.deepEqual([...new Set(general.slice(100).map((q) => q.SoruTur))], ['Klinik']);
    assert.ok(general.every((q) => q.katID === EXAM_IDS.general && /^[0-4]$/.test(q.dogruCevap)));
    assert.ok(new Set(general.map((q) => q.dogruCevap)).size === 5, 'keys spread over A to E');
    assert.equal((await walk(service, EXAM_IDS.branch)).length, 20);
  });

  it('answers an empty list for a question of another exam; refuses an unknown exam', async () => {
    const unknown = await service.get('/api/AppDeneme/sorugetir/999/0');
    assert.equal(unknown.status, 403, 'no order for it, as for any exam not held');
    assert.deepEqual(
      (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.general}/5`)).json,
      [],
    );
    // The bare path asks for what follows id 1, and id 1 belongs to the short exam, so the answer
    // is empty here as well, although the two-part exam has 200 questions.
    assert.deepEqual((await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.general}`)).json, []);
  });

  it('refuses path values that are not whole numbers', async () => {
    // The first path has a bad exam id, the other two a bad question id: a sign and a decimal
    // point are refused just like letters.
    for (const path of [
      '/api/AppDeneme/sorugetir/abc',
      '/api/AppDeneme/sorugetir/103/-1',
      '/api/AppDeneme/sorugetir/103/1.5',
    ]) {
      const answer = await service.get(path);
      assert.equal(answer.status, 400, path);
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    }
  });

  it("lists the member's exams with the question count as text", async () => {
    const list = (await service.post('/api/AppDeneme/deneme-kategori-liste', { MailAdresi: DEMO }))
      .json as Record<string, unknown>[];
    assert.deepEqual(
      list.map((e) => [e.UrunID, e.tmSoruSayisi]),
      [
        [EXAM_IDS.general, '200'],
        [EXAM_IDS.branch, '20'],
        [EXAM_IDS.mini, '10'],
        [EXAM_IDS.completed, '20'],
      ],
    );
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the fields as
    // well as their names.
    assert.deepEqual(Object.keys(list[0]!), ['UrunAdi', 'UrunID', 'Resim', 'id', 'tmSoruSayisi']);
  });
});

describe('answers and results', () => {
  let service: TestService;
  let mini: Question[];
  // The endpoint answers with a list; the counts are its first element.
  const result = async (katID: number) =>
    (
      (await service.post('/api/AppDeneme/denemeSonuc', { mailAdresi: DEMO, katID: String(katID) }))
        .json as Record<string, unknown>[]
    )[0]!;
  const record = (
    katID: number,
    q: Question,
    given: string,
    claims?: Partial<Record<string, string>>,
  ) => service.post('/api/AppDeneme/cevapKayit', answerBody(katID, q, given, claims));
  const stored = () => storedAnswers(service, EXAM_IDS.mini);

  before(async () => {
    // The parentheses are required: a statement that starts with `{` would be parsed as a block,
    // not as an assignment.
    ({ service, mini } = await signedInOnMini());
  });
  // Clears the short exam only. Answers for the branch exam stay until the service closes, so a
  // second test on that exam would start from them.
  beforeEach(() => {
    forgetAnswers(service, EXAM_IDS.mini);
  });
  after(() => service.close());

  it('counts every key of the result from the stored answers', async () => {
    // Questions 4 and 5 are skipped on purpose: ids 1 to 5 are basic and 6 to 10 clinical, so both
    // parts keep some that were never reached.
    const [q1, q2, q3, , , q6, q7, q8] = mini as [
      Question,
      Question,
      Question,
      Question,
      Question,
      Question,
      Question,
      Question,
    ];
    // Basic: right, wrong, left empty. Clinical: right, wrong, wrong. Four never reached.
    // The wrong ones claim to be right: the service judges by its own key.
    for (const [q, given] of [
      [q1, q1.dogruCevap],
      [q2, wrongOf(q2)],
      [q3, '5'],
      [q6, q6.dogruCevap],
      [q7, wrongOf(q7)],
      [q8, wrongOf(q8)],
    ] as const) {
      // A wrong answer is sent with `soruCinsi` '0' and its own value as the key. Had the service
      // believed either claim, `yanlisSoru` below would be 0 and not 3.
      const answer = await record(
        EXAM_IDS.mini,
        q,
        given,
        given === '5' ? {} : { soruCinsi: '0', CevapID: given },
      );
      assert.equal(answer.status, 200);
    }
    // Five answers count as given, 2 right and 3 wrong. The empty count of 5 is question 3 plus
    // the four never reached, while `kalanSoru` holds just those four. By part, basic has 3 empty
    // (questions 3, 4 and 5) and clinical 2 (9 and 10). The total is text, the other counts are
    // numbers.
    assert.deepEqual(await result(EXAM_IDS.mini), {
      toplamSoruSayisi: '10',
      cevaplananSoruSayisi: 5,
      bosSoru: 5,
      yanlisSoru: 3,
      dogruSoru: 2,
      kalanSoru: 4,
      temelSoru: 5,
      temelYanlisSoru: 1,
      temelDogruSoru: 1,
      temelBosSoru: 3,
      klinikSoru: 5,
      klinikYanlisSoru: 2,
      klinikDogruSoru: 1,
      klinikBosSoru: 2,
      bransSoru: 0,
      bransYanlisSoru: 0,
      bransDogruSoru: 0,
      bransBosSoru: 0,
    });
  });

  it('replaces a repeated answer instead of adding one', async () => {
    const q1 = mini[0]!;
    await record(EXAM_IDS.mini, q1, wrongOf(q1));
    await record(EXAM_IDS.mini, q1, q1.dogruCevap);
    // One row with the newer value: the second answer took the place of the first, and the counts
    // below follow it.
    assert.deepEqual(stored(), [{ question_id: 1, given: q1.dogruCevap }]);
    const counts = await result(EXAM_IDS.mini);
    assert.equal(counts.dogruSoru, 1);
    assert.equal(counts.yanlisSoru, 0);
    await record(EXAM_IDS.mini, q1, '5');
    assert.deepEqual(stored(), [{ question_id: 1, given: '5' }]);
    // One answer sent as empty and nine questions never answered make 10.
    assert.equal((await result(EXAM_IDS.mini)).bosSoru, 10);
  });

  it('counts a branch exam under "bransSoru" only', async () => {
    const branch = await walk(service, EXAM_IDS.branch);
    await record(EXAM_IDS.branch, branch[0]!, branch[0]!.dogruCevap);
    await record(EXAM_IDS.branch, branch[1]!, wrongOf(branch[1]!));
    const counts = await result(EXAM_IDS.branch);
    // Of 20 questions one is right and one wrong, which leaves 18 empty. The basic and clinical
    // counts stay 0.
    assert.deepEqual(
      [
        counts.bransSoru,
        counts.bransDogruSoru,
        counts.bransYanlisSoru,
        counts.bransBosSoru,
        counts.temelSoru,
        counts.klinikSoru,
      ],
      [20, 1, 1, 18, 0, 0],
    );
  });

  it('refuses an answer for a question outside the exam or of another member', async () => {
    const q1 = mini[0]!;
    // Question 1 exists, but in the short exam; under the two-part exam's id it is not found.
    const other = await service.post(
      '/api/AppDeneme/cevapKayit',
      answerBody(EXAM_IDS.general, q1, '0'),
    );
    assert.equal(other.status, 404);
    // The session is the demo member's while the body names someone else, so the request is
    // refused whatever the question is.
    const stranger = await service.post('/api/AppDeneme/cevapKayit', {
      ...answerBody(EXAM_IDS.mini, q1, '0'),
      mailAdresi: 'x@y.z',
    });
    assert.equal(stranger.status, 401);
    assert.deepEqual(stored(), []);
  });

  // Last in this suite for a reason: fetching the key makes the exam's answers final, and
  // `beforeEach` removes only the answers. A test that records answers and is placed after this
  // one could be refused with 409.
  it('lists the answer key with the given answer, absent where none was recorded', async () => {
    await record(EXAM_IDS.mini, mini[0]!, '2');
    await record(EXAM_IDS.mini, mini[1]!, '5');
    const key = (
      await service.post('/api/AppDeneme/cevapAnahtari', {
        mailAdresi: DEMO,
        katID: String(EXAM_IDS.mini),
      })
    ).json as Record<string, unknown>[];
    assert.equal(key.length, 10);
    assert.deepEqual(
      key.map((row) => row.verilenCevapID),
      ['2', '5', ...Array(8).fill(undefined)],
    );
    // The comparison above reads a missing field as `undefined`; this states outright that the
    // field is left out of the row. An answer of '5' was recorded for the second question, so
    // there it is present.
    assert.ok(!('verilenCevapID' in key[2]!));
    // Taken from the first row, which has an answer; rows without one lack `verilenCevapID`.
    assert.deepEqual(Object.keys(key[0]!), [
      'cevap',
      'soru',
      'soruNo',
      'verilenCevapID',
      'cevapImg',
      'secA',
      'secB',
      'secC',
      'secD',
      'secE',
      'dogruCevap',
    ]);
    assert.ok(key.every((row) => Object.values(row).every((v) => typeof v === 'string')));
    assert.equal(key[9]!.cevap, '', 'one question without an explanation');
  });
});

describe('taking an exam up where it stopped', () => {
  let service: TestService;
  let mini: Question[];
  // `client` lets another signed-in member ask the same question; by default the service helper
  // asks as the demo member.
  const first = async (mail = DEMO, client: { get: TestService['get'] } = service) =>
    (await client.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/0`)).json as Question[];
  // Gives the right answer unless told otherwise; where an exam resumes depends on which questions
  // have an answer, not on whether it is right.
  const record = (q: Question, given = q.dogruCevap) =>
    service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, q, given));

  before(async () => {
    ({ service, mini } = await signedInOnMini());
  });
  beforeEach(() => {
    forgetAnswers(service, EXAM_IDS.mini);
  });
  after(() => service.close());

  it("opens at the question after the last one answered, in the exam's order", async () => {
    assert.equal((await first())[0]!.id, 1, 'nothing answered: the first question');
    for (const q of mini.slice(0, 3)) await record(q);
    const [fourth] = await first();
    assert.deepEqual([fourth!.id, fourth!.soruNo], [4, '4']);
    // A question left empty counts as answered; a later one answered out of turn leads.
    await record(mini[3]!, '5');
    assert.equal((await first())[0]!.id, 5);
    // Index 7 is question 8. Questions 5 to 7 are still open, yet the exam now opens at 9: the
    // furthest answer decides, not the first gap.
    await record(mini[7]!);
    assert.equal((await first())[0]!.id, 9);
    // Question 3 is already answered and still comes back. Only a request with 0 looks at the
    // stored answers.
    assert.equal(
      ((await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/2`)).json as Question[])[0]!
        .id,
      3,
      'any other question is still the one after the id asked',
    );
  });

  it('answers the empty list once every question is answered', async () => {
    // Sent one after another. Empty answers are enough to reach the end.
    for (const q of mini) await record(q, '5');
    assert.deepEqual(await first(), []);
  });

  it("goes by the asking member's answers alone", async () => {
    for (const q of mini.slice(0, 3)) await record(q);
    const db = service.app.course.db;
    // Without an order this member would be refused with 403 before any question was chosen, so
    // one is written straight into the table.
    db.prepare(
      "INSERT INTO orders (member_id, position, tur_id, urun_id, urun_adi, tutar, kayit_tarihi, bitis_tarihi, aciklama) SELECT id, 99, 3, ?, 'x', 0, '', '', '' FROM members WHERE mail = ?",
    ).run(EXAM_IDS.mini, SMS_MAIL);
    const other = service.client();
    await other.signIn(SMS_MAIL, undefined, 'S1');
    // The demo member's three answers would have led to question 4; this member has none and
    // starts at 1.
    assert.equal((await first(SMS_MAIL, other))[0]!.id, 1);
  });
});

describe('the answer key ends the exam', () => {
  let service: TestService;
  let mini: Question[];
  // The answer key, the result and the entry check take the same two fields, so one body serves
  // all three.
  const body = { mailAdresi: DEMO, katID: String(EXAM_IDS.mini) };
  const record = (q: Question, given: string) =>
    service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, q, given));
  const given = () => storedAnswers(service, EXAM_IDS.mini);

  before(async () => {
    ({ service, mini } = await signedInOnMini());
  });
  after(() => service.close());

  it('makes the answers final: a changed one is refused, an identical repeat taken', async () => {
    const [q1, q2] = mini as [Question, Question];
    assert.equal((await record(q1, wrongOf(q1))).status, 200);
    assert.equal((await record(q1, wrongOf(q1))).status, 200, 'a newer answer before the key');
    // This request is the turning point: the same calls to `record` are judged differently before
    // and after it.
    const key = (await service.post('/api/AppDeneme/cevapAnahtari', body)).json as {
      dogruCevap: string;
    }[];
    assert.equal(key[0]!.dogruCevap, q1.dogruCevap);

    // Uses the answer just disclosed in the key, which differs from the stored one because that
    // was made wrong.
    const changed = await record(q1, key[0]!.dogruCevap);
    assert.equal(changed.status, 409);
    assert.equal(typeof (changed.json as { error: unknown }).error, 'string');
    assert.equal((await record(q2, q2.dogruCevap)).status, 409, 'nor a question left open');
    // Sending the stored value again changes nothing and gets 200, so a client that repeats a
    // request after a lost reply is not refused.
    assert.equal((await record(q1, wrongOf(q1))).status, 200, 'the stored answer sent again');
    assert.deepEqual(given(), [{ question_id: 1, given: wrongOf(q1) }]);

    const counts = (await service.post('/api/AppDeneme/denemeSonuc', body)).json as Record<
      string,
      number
    >[];
    // Still no right answer and one wrong: the refused attempts left no trace in the result
    // either.
    assert.deepEqual([counts[0]!.dogruSoru, counts[0]!.yanlisSoru], [0, 1]);
    assert.equal(word(await service.post('/api/AppDeneme/SinavKontrol', body)), 'Giremez');
  });
});

// One service for the whole suite, with no reset between tests. The short exam is finished in the
// second test and reopened by hand in the sixth kind of check, the one on false scores; the list
// tests at the end need the ranking records stored before them.
describe('entry check and rankings', () => {
  let service: TestService;
  // Gives the bare word of the entry check: 'Girebilir' while the exam may be entered, 'Giremez'
  // once it may not.
  const check = async (katID: number, mail = DEMO) =>
    word(
      await service.post('/api/AppDeneme/SinavKontrol', { mailAdresi: mail, katID: String(katID) }),
    );
  // `katID` must be an exam of the catalogue, as its name is looked up there; an unknown id would
  // throw before any request is sent.
  const ranking = (katID: number, temelPuan: number, klinikPuan: number, mail = DEMO) =>
    service.post('/api/AppDeneme/SiralamaKayit', {
      katID: String(katID),
      mailAdresi: mail,
      temelPuan,
      klinikPuan,
      katAdi: EXAMS.find((e) => e.id === katID)!.name,
    });

  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('refuses the seeded completed exam and allows the others', async () => {
    assert.equal(await check(EXAM_IDS.completed), 'Giremez');
    for (const katID of [EXAM_IDS.general, EXAM_IDS.branch, EXAM_IDS.mini])
      assert.equal(await check(katID), 'Girebilir');
    const sms = service.client();
    await sms.signIn(SMS_MAIL, undefined, 'S1');
    const entry = await sms.post('/api/AppDeneme/SinavKontrol', {
      mailAdresi: SMS_MAIL,
      katID: String(EXAM_IDS.mini),
    });
    // The entry check says no with its usual word here, where asking for a question of such an
    // exam is answered with 403.
    assert.equal(word(entry), 'Giremez', 'an exam the member has not ordered');
  });

  it('refuses once every question is answered and the result has been shown', async () => {
    const questions = await walk(service, EXAM_IDS.mini);
    const result = () =>
      service.post('/api/AppDeneme/denemeSonuc', {
        mailAdresi: DEMO,
        katID: String(EXAM_IDS.mini),
      });
    // Nine of ten answered, so that the result is first shown with one question open.
    for (const q of questions.slice(0, 9))
      await service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, q, '5'));
    await result();
    assert.equal(await check(EXAM_IDS.mini), 'Girebilir', 'a result shown before the end');
    await service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, questions[9]!, '0'));
    // Answering the last question does not close the exam by itself; the result has to be shown
    // after it, as the next step does.
    assert.equal(await check(EXAM_IDS.mini), 'Girebilir', 'the end card follows the last answer');
    await result();
    assert.equal(await check(EXAM_IDS.mini), 'Giremez');

    // From then on its answers are refused for good, and the stored ones stay.
    const late = await service.post(
      '/api/AppDeneme/cevapKayit',
      answerBody(EXAM_IDS.mini, questions[0]!, '2'),
    );
    assert.equal(late.status, 409);
    assert.equal(typeof (late.json as { error: unknown }).error, 'string');
    const first = service.app.course.db
      .prepare('SELECT given FROM answers WHERE exam_id = ? AND question_id = ?')
      .get(EXAM_IDS.mini, questions[0]!.id);
    assert.deepEqual(first, { given: '5' });
  });

  it('refuses answers for the seeded completed exam', async () => {
    // Every question is answered: it opens at the empty list, and its first answer is final.
    assert.deepEqual(await walk(service, EXAM_IDS.completed), []);
    // Read from the database because the walk above returns nothing for a finished exam. The
    // aliases give the row the field names that `answerBody` reads.
    const q = service.app.course.db
      .prepare(
        `SELECT q.id, q.soru_no AS soruNo, q.soru_tur AS SoruTur, q.dogru_cevap AS dogruCevap,
           a.given FROM questions q JOIN answers a ON a.question_id = q.id WHERE q.id = 3001`,
      )
      .get() as Question & { given: string };
    // Has to differ from the stored answer, since an identical repeat may be accepted: a stored
    // '5' becomes '0', anything else becomes '5'.
    const other = q.given === '5' ? '0' : '5';
    const answer = await service.post(
      '/api/AppDeneme/cevapKayit',
      answerBody(EXAM_IDS.completed, q, other),
    );
    assert.equal(answer.status, 409);
  });

  /** The scores of the member's result, as the result screen computes and sends them. */
  const earned = async (katID: number) => {
    const counts = (
      await service.post('/api/AppDeneme/denemeSonuc', { mailAdresi: DEMO, katID: String(katID) })
    ).json as Record<string, number>[];
    return rankingScores(counts[0]!)!;
  };
  const stored = (katID: number) =>
    service.app.course.db
      .prepare('SELECT temel_puan, klinik_puan FROM rankings WHERE exam_id = ?')
      .all(katID);

  it('stores one ranking record per exam, refuses a repeat, and refuses entry after it', async () => {
    const scores = await earned(EXAM_IDS.general);
    // Relies on the seeded answers of the two-part exam, so no earlier test in this suite may
    // clear or add to them.
    assert.deepEqual(scores, { temelPuan: 27.01, klinikPuan: 26.36 }, 'the seeded three answers');
    assert.equal(
      (await ranking(EXAM_IDS.general, scores.temelPuan, scores.klinikPuan)).status,
      200,
    );
    // Identical scores are refused too: unlike an answer, a ranking record cannot be sent twice.
    const repeat = await ranking(EXAM_IDS.general, scores.temelPuan, scores.klinikPuan);
    assert.equal(repeat.status, 409);
    assert.equal(typeof (repeat.json as { error: unknown }).error, 'string');
    assert.deepEqual(stored(EXAM_IDS.general), [{ temel_puan: 27.01, klinik_puan: 26.36 }]);
    assert.equal(await check(EXAM_IDS.general), 'Giremez');
  });

  it("refuses a ranking record whose scores are not the member's answers, storing nothing", async () => {
    const db = service.app.course.db;
    // An earlier test finished the short exam. Removing the answers alone would leave it closed,
    // so its completion goes too. Table names cannot be bound as SQL parameters, hence the
    // template.
    for (const table of ['answers', 'completions'])
      db.prepare(`DELETE FROM ${table} WHERE exam_id = ?`).run(EXAM_IDS.mini);
    const scores = await earned(EXAM_IDS.mini);
    const listed = () => service.post('/api/AppDeneme/OgrenciSiraLst', { MailAdresi: DEMO });
    const before = (await listed()).text;
    // Both scores far off, each one off by a single hundredth, and the right pair swapped. The
    // swap is a valid case only because the two scores of an unanswered exam differ.
    for (const [temel, klinik] of [
      [100, 100],
      [scores.temelPuan + 0.01, scores.klinikPuan],
      [scores.temelPuan, scores.klinikPuan - 0.01],
      [scores.klinikPuan, scores.temelPuan],
    ] as const) {
      const answer = await ranking(EXAM_IDS.mini, temel, klinik);
      assert.equal(answer.status, 422, `${temel} / ${klinik}`);
      assert.equal(typeof (answer.json as { error: unknown }).error, 'string');
    }
    const branch = await ranking(EXAM_IDS.branch, 25, 25);
    assert.equal(branch.status, 422, 'a branch exam has no ranking record');
    assert.deepEqual([...stored(EXAM_IDS.mini), ...stored(EXAM_IDS.branch)], []);
    // Compares the raw text, so a change in number format or order would show up as well.
    assert.equal((await listed()).text, before, 'nothing listed');
    assert.equal(await check(EXAM_IDS.mini), 'Girebilir', 'nor the exam completed');

    // The true scores still go through, so the refusals did not use up the single record. The row
    // stored here is the 'Mini Deneme' entry the list test expects.
    assert.equal((await ranking(EXAM_IDS.mini, scores.temelPuan, scores.klinikPuan)).status, 200);
    assert.deepEqual(stored(EXAM_IDS.mini), [
      { temel_puan: scores.temelPuan, klinik_puan: scores.klinikPuan },
    ]);
  });

  /** Gives the member's record of the two-part exam other scores, as if earned. */
  const rescore = (temelPuan: number, klinikPuan: number) =>
    service.app.course.db
      .prepare(
        'UPDATE rankings SET temel_puan = ?, klinik_puan = ? WHERE exam_id = ? AND kat_adi = ?',
      )
      .run(temelPuan, klinikPuan, EXAM_IDS.general, 'Genel Deneme 1');

  it('lists scores as real numbers and rankings per thousand in both lists', async () => {
    rescore(50, 51.75);
    for (const path of ['/api/AppDeneme/SiralamaListe', '/api/AppDeneme/OgrenciSiraLst']) {
      const answer = await service.post(path, { MailAdresi: DEMO });
      // Checked on the text because parsing turns 50.0 into 50 and the difference would be lost.
      assert.match(
        answer.text,
        /"temelPuan":50\.0,"klinikPuan":51\.75,/,
        'a whole score keeps its ".0"',
      );
      const list = answer.json as Record<string, unknown>[];
      assert.deepEqual(
        list.map((r) => r.katAdi),
        ['Genel Deneme 0', 'Genel Deneme 1', 'Mini Deneme (Görselli)'],
      );
      for (const row of list) {
        assert.deepEqual(Object.keys(row), [
          'katAdi',
          'temelPuan',
          'klinikPuan',
          'TemelBinKisilikSiralama',
          'KlinikBinKisilikSiralama',
        ]);
        for (const key of ['TemelBinKisilikSiralama', 'KlinikBinKisilikSiralama']) {
          const rank = row[key] as number;
          // Places out of a thousand, so neither 0 nor 1001 can occur.
          assert.ok(Number.isInteger(rank) && rank >= 1 && rank <= 1000, `${key} ${rank}`);
        }
      }
    }
  });

  it('ranks a better score higher against the cohort', async () => {
    const rankOf = async () =>
      (
        (await service.post('/api/AppDeneme/OgrenciSiraLst', { MailAdresi: DEMO })).json as {
          TemelBinKisilikSiralama: number;
          KlinikBinKisilikSiralama: number;
        }[]
      )[1]!;
    // Index 1 in the list is 'Genel Deneme 1', the record that `rescore` changes. A lower place is
    // better: the full basic score comes first, and a clinical score of 0 falls behind 900.
    rescore(100, 0);
    const top = await rankOf();
    assert.equal(top.TemelBinKisilikSiralama, 1);
    assert.ok(top.KlinikBinKisilikSiralama > 900);
    rescore(30, 60);
    const mid = await rankOf();
    // The basic score dropped from 100 to 30 and must lose first place; the clinical one rose from
    // 0 to 60 and must move to a smaller number.
    assert.ok(
      mid.TemelBinKisilikSiralama > 1 &&
        mid.KlinikBinKisilikSiralama < top.KlinikBinKisilikSiralama,
    );
  });
});
