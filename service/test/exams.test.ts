/*
 * Drives the exam routes of a running service: the order of questions, the recording and counting
 * of answers, the entry check and the rankings. walk collects an exam by feeding each question's
 * id into the next request, and answerBody turns such a question into the request that records an
 * answer. Each group starts its own service and signs in before its tests, which then share one
 * database. In the last group the order of tests matters, because finished exams and stored
 * rankings carry over to the tests after them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { EXAM_IDS, SMS_MAIL } from '../demo/catalogue.ts';
import { DEMO, startService, word } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * A question as the service sends it. dogruCevap is the key as a digit from '0' to '4', and soruNo
 * is the position in the exam as text. An id belongs to one exam only, so it need not start at 1
 * or equal soruNo.
 */
interface Question {
  id: number;
  soruNo: string;
  SoruTur: string;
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
 * Collects a whole exam in order. It starts with 0, asks for the question after the last id
 * received and stops at the first empty list. For the short exam that means /0 gives id 1, the
 * bare path gives id 2, /2 gives id 3, and /10 gives the empty list.
 */
async function walk(service: TestService, katID: number): Promise<Question[]> {
  const seen: Question[] = [];
  let soruID = 0;
  // The longest exam here has 200 questions and needs 201 requests, so 500 is reached only when
  // the service repeats questions. The walk then fails instead of running forever.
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
 * Builds the body that records an answer, with '5' meaning left empty. soruCinsi is the client's
 * own verdict: for a key of '3', given '3' yields '0' (right), '1' yields '1' (wrong) and '5'
 * yields '2' (empty). claims is spread last, so a test can replace any of these fields with a
 * false statement.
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
 * Picks the next choice and wraps within 0 to 4: key '1' gives '2' and key '4' gives '0'. The
 * result never equals the key and never becomes '5', which would count as empty instead of wrong.
 */
const wrongOf = (q: Question) => String((Number(q.dogruCevap) + 1) % 5);

describe('question order', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('walks the short exam from id 1 through the path without a last segment to the end', async () => {
    // No id is below 1, so 0 asks for the first question.
    const first = (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}/0`))
      .json as Question[];
    assert.equal(first[0]!.id, 1);
    assert.notEqual(first[0]!.soruImg, '');
    const second = (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.mini}`))
      .json as Question[];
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
    // A repeated question would still make up a length of 200; only the number of distinct ids
    // shows that none came twice.
    assert.equal(new Set(general.map((q) => q.id)).size, 200);
    // The numbering runs from '1' to '200' through both parts and does not start again at the
    // clinical half.
    assert.deepEqual(
      general.map((q) => q.soruNo),
      general.map((_, i) => String(i + 1)),
    );
    assert.deepEqual([...new Set(general.slice(0, 100).map((q) => q.SoruTur))], ['Temel']);
    assert.deepEqual([...new Set(general.slice(100).map((q) => q.SoruTur))], ['Klinik']);
    assert.ok(general.every((q) => q.katID === EXAM_IDS.general && /^[0-4]$/.test(q.dogruCevap)));
    assert.ok(new Set(general.map((q) => q.dogruCevap)).size === 5, 'keys spread over A to E');
    assert.equal((await walk(service, EXAM_IDS.branch)).length, 20);
  });

  it('answers an empty list for an unknown exam or a question of another exam', async () => {
    assert.deepEqual((await service.get('/api/AppDeneme/sorugetir/999/0')).json, []);
    // Id 5 is a question of the short exam. The service must not read it as a mere lower bound and
    // answer with the first larger id of this exam.
    assert.deepEqual(
      (await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.general}/5`)).json,
      [],
    );
    // The bare path stands for id 1, which also belongs to the short exam, so it leads nowhere in
    // this one.
    assert.deepEqual((await service.get(`/api/AppDeneme/sorugetir/${EXAM_IDS.general}`)).json, []);
  });

  it('refuses path values that are not whole numbers', async () => {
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
    // Object.keys follows the order of the JSON text, so this holds the order of the fields as
    // well as their names.
    assert.deepEqual(Object.keys(list[0]!), ['UrunAdi', 'UrunID', 'Resim', 'id', 'tmSoruSayisi']);
  });
});

describe('answers and results', () => {
  let service: TestService;
  let mini: Question[];
  // The counts arrive as a list, of which the first entry is used.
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
  // Reads the table directly, so a test sees the stored rows themselves and not the service's
  // account of them. The ordering keeps comparisons independent of how the rows were inserted.
  const stored = () =>
    service.app.course.db
      .prepare('SELECT question_id, given FROM answers WHERE exam_id = ? ORDER BY question_id')
      .all(EXAM_IDS.mini);

  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
    mini = await walk(service, EXAM_IDS.mini);
  });
  // Tests here count from zero, so the short exam's answers are removed before each. None of them
  // answers all ten questions, which keeps the exam open although they ask for its result. Answers
  // of the branch exam are left alone, as only one test records any.
  beforeEach(() => {
    service.app.course.db.prepare('DELETE FROM answers WHERE exam_id = ?').run(EXAM_IDS.mini);
  });
  after(() => service.close());

  it('counts every key of the result from the stored answers', async () => {
    // The gaps skip questions 4 and 5, which stay unanswered. Questions 1 to 5 are the basic part
    // and 6 to 10 the clinical one.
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
      // The claims make every non-empty answer look right. If the service counted by them,
      // dogruSoru would be 5 instead of 2.
      const answer = await record(
        EXAM_IDS.mini,
        q,
        given,
        given === '5' ? {} : { soruCinsi: '0', CevapID: given },
      );
      assert.equal(answer.status, 200);
    }
    // Answered is 2 right plus 3 wrong. An empty answer counts as empty but not as remaining:
    // bosSoru is question 3 plus the 4 never reached, while kalanSoru is those 4 alone. Each part
    // adds up to its 5 questions, basic as 1 + 1 + 3 and clinical as 1 + 2 + 2.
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
    assert.deepEqual(stored(), [{ question_id: 1, given: q1.dogruCevap }]);
    const counts = await result(EXAM_IDS.mini);
    assert.equal(counts.dogruSoru, 1);
    assert.equal(counts.yanlisSoru, 0);
    // Emptying an answer keeps its row and stores '5' in it. All ten then count as empty, one
    // through that row and nine for having no row.
    await record(EXAM_IDS.mini, q1, '5');
    assert.deepEqual(stored(), [{ question_id: 1, given: '5' }]);
    assert.equal((await result(EXAM_IDS.mini)).bosSoru, 10);
  });

  it('counts a branch exam under "bransSoru" only', async () => {
    const branch = await walk(service, EXAM_IDS.branch);
    await record(EXAM_IDS.branch, branch[0]!, branch[0]!.dogruCevap);
    await record(EXAM_IDS.branch, branch[1]!, wrongOf(branch[1]!));
    const counts = await result(EXAM_IDS.branch);
    // Of 20 questions one is right and one wrong, which leaves 18 empty; the basic and clinical
    // counts stay at 0.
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
    // The question is real but belongs to the short exam, so the pair of exam and question is what
    // gets refused.
    const other = await service.post(
      '/api/AppDeneme/cevapKayit',
      answerBody(EXAM_IDS.general, q1, '0'),
    );
    assert.equal(other.status, 404);
    const stranger = await service.post('/api/AppDeneme/cevapKayit', {
      ...answerBody(EXAM_IDS.mini, q1, '0'),
      mailAdresi: 'x@y.z',
    });
    assert.equal(stranger.status, 403);
    // A refusal must also leave no row behind; the status alone would not show that.
    assert.deepEqual(stored(), []);
  });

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
    // An unanswered question has no such key at all, which sets it apart from one left empty,
    // where the value is '5'.
    assert.ok(!('verilenCevapID' in key[2]!));
    // The first row is used because it has an answer; rows without one lack verilenCevapID.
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
    // Numbers and nulls are ruled out too: a missing explanation is an empty string, as in the
    // last row.
    assert.ok(key.every((row) => Object.values(row).every((v) => typeof v === 'string')));
    assert.equal(key[9]!.cevap, '', 'one question without an explanation');
  });
});

describe('entry check and rankings', () => {
  let service: TestService;
  // Gives the one-word verdict of the entry check, 'Girebilir' when the member may enter the exam
  // and 'Giremez' when not.
  const check = async (katID: number, mail = DEMO) =>
    word(
      await service.post('/api/AppDeneme/SinavKontrol', { mailAdresi: mail, katID: String(katID) }),
    );
  // katAdi stays the same whatever exam is passed. The lists show this name, and the last test
  // deletes by it, so the three have to agree.
  const ranking = (katID: number, temelPuan: number, klinikPuan: number, mail = DEMO) =>
    service.post('/api/AppDeneme/SiralamaKayit', {
      katID: String(katID),
      mailAdresi: mail,
      temelPuan,
      klinikPuan,
      katAdi: 'Genel Deneme 1',
    });

  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
  });
  after(() => service.close());

  it('refuses the seeded completed exam and allows the others', async () => {
    assert.equal(await check(EXAM_IDS.completed), 'Giremez');
    // This has to run before the tests below, which finish the short exam and store a ranking for
    // the general one; both would then be refused.
    for (const katID of [EXAM_IDS.general, EXAM_IDS.branch, EXAM_IDS.mini])
      assert.equal(await check(katID), 'Girebilir');
    // A client of its own signs in the second member, so the demo member's session stays in use
    // for the other tests.
    const sms = service.client();
    await sms.signIn(SMS_MAIL, undefined, 'S1');
    const entry = await sms.post('/api/AppDeneme/SinavKontrol', {
      mailAdresi: SMS_MAIL,
      katID: String(EXAM_IDS.mini),
    });
    assert.equal(word(entry), 'Giremez', 'an exam the member has not ordered');
  });

  // An exam closes only when two things happen in this order: all questions have an answer, then
  // the result is asked for. The test takes each step alone and checks that entry is still allowed
  // until both are done.
  it('refuses once every question is answered and the result has been shown', async () => {
    const questions = await walk(service, EXAM_IDS.mini);
    const result = () =>
      service.post('/api/AppDeneme/denemeSonuc', {
        mailAdresi: DEMO,
        katID: String(EXAM_IDS.mini),
      });
    // Nine of ten are recorded as left empty. An empty answer counts as given here, so only the
    // tenth is missing.
    for (const q of questions.slice(0, 9))
      await service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, q, '5'));
    await result();
    assert.equal(await check(EXAM_IDS.mini), 'Girebilir', 'a result shown before the end');
    await service.post('/api/AppDeneme/cevapKayit', answerBody(EXAM_IDS.mini, questions[9]!, '0'));
    assert.equal(await check(EXAM_IDS.mini), 'Girebilir', 'the end card follows the last answer');
    // The earlier request for the result came one answer too soon and did not count; this one
    // follows the tenth answer and closes the exam.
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
    // The late '2' must not have replaced the '5' stored before the exam closed.
    assert.deepEqual(first, { given: '5' });
  });

  it('refuses answers for the seeded completed exam', async () => {
    // The questions of a completed exam can still be read, so the refusal below concerns a real
    // question and is 409, not 404.
    const [q] = await walk(service, EXAM_IDS.completed);
    const answer = await service.post(
      '/api/AppDeneme/cevapKayit',
      answerBody(EXAM_IDS.completed, q!, '0'),
    );
    assert.equal(answer.status, 409);
  });

  it('stores one ranking record per exam, refuses a repeat, and refuses entry after it', async () => {
    assert.equal((await ranking(EXAM_IDS.general, 50, 51.75)).status, 200);
    const repeat = await ranking(EXAM_IDS.general, 40.25, 41);
    assert.equal(repeat.status, 409);
    assert.equal(typeof (repeat.json as { error: unknown }).error, 'string');
    const rows = service.app.course.db
      .prepare('SELECT temel_puan, klinik_puan FROM rankings WHERE exam_id = ?')
      .all(EXAM_IDS.general);
    // The scores of the first request stay; the refused 40.25 and 41 leave no trace.
    assert.deepEqual(rows, [{ temel_puan: 50, klinik_puan: 51.75 }]);
    assert.equal(await check(EXAM_IDS.general), 'Giremez');
  });

  it('lists scores as real numbers and rankings per thousand in both lists', async () => {
    for (const path of ['/api/AppDeneme/SiralamaListe', '/api/AppDeneme/OgrenciSiraLst']) {
      const answer = await service.post(path, { MailAdresi: DEMO });
      // Checked on the raw text because parsing turns 50.0 into 50 and the difference is lost. The
      // scores are those stored by the test before this one.
      assert.match(
        answer.text,
        /"temelPuan":50\.0,"klinikPuan":51\.75,/,
        'a whole score keeps its ".0"',
      );
      const list = answer.json as Record<string, unknown>[];
      assert.deepEqual(
        list.map((r) => r.katAdi),
        ['Genel Deneme 0', 'Genel Deneme 1'],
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
          assert.ok(Number.isInteger(rank) && rank >= 1 && rank <= 1000, `${key} ${rank}`);
        }
      }
    }
  });

  // A rank is a place among a thousand, so a better score gives a smaller number. Basic and
  // clinical are ranked apart, which lets one record test a high and a low score together.
  it('ranks a better score higher against the cohort', async () => {
    const rankOf = async () =>
      (
        (await service.post('/api/AppDeneme/OgrenciSiraLst', { MailAdresi: DEMO })).json as {
          TemelBinKisilikSiralama: number;
          KlinikBinKisilikSiralama: number;
        }[]
      )[1]!;
    // The member's own record of the exam is taken once; each score here is a first record.
    const db = service.app.course.db;
    // Removes the stored record so that the next scores are accepted; without it the service would
    // answer 409. It runs first as well, because an earlier test has already stored a record for
    // this exam.
    const forget = () =>
      db
        .prepare('DELETE FROM rankings WHERE exam_id = ? AND kat_adi = ?')
        .run(EXAM_IDS.general, 'Genel Deneme 1');
    forget();
    assert.equal((await ranking(EXAM_IDS.general, 100, 0)).status, 200);
    const top = await rankOf();
    // A basic score of 100 takes first place, while a clinical score of 0 falls behind 900 of the
    // thousand.
    assert.equal(top.TemelBinKisilikSiralama, 1);
    assert.ok(top.KlinikBinKisilikSiralama > 900);
    forget();
    assert.equal((await ranking(EXAM_IDS.general, 30, 60)).status, 200);
    const mid = await rankOf();
    // With 30 and 60 the two move in opposite directions: the basic rank drops from first place
    // and the clinical rank improves on the one that 0 points gave.
    assert.ok(
      mid.TemelBinKisilikSiralama > 1 &&
        mid.KlinikBinKisilikSiralama < top.KlinikBinKisilikSiralama,
    );
  });
});
