// Practice exams: the member's exams, questions one after another, recorded answers,
// results counted from them, ranking records, rankings against the cohort, the answer key.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import { nowText } from './db.ts';
import { HttpError, OK_ANSWER, intParam, sendWithReals, statusAnswer } from './http.ts';
import { rankPerThousand } from './scores.ts';
import type { SessionOf } from './sessions.ts';

/**
 * One row of the questions table as SELECT * returns it. position sets the order within the exam,
 * soru_tur sorts a question into the Temel or Klinik counts, and dogru_cevap is what a given
 * choice is compared with.
 */
interface QuestionRow {
  id: number;
  exam_id: number;
  position: number;
  soru_no: string;
  soru_tur: string;
  soru: string;
  cevap: string;
  dogru_cevap: string;
  soru_img: string;
  cevap_img: string;
  sec_a: string;
  sec_b: string;
  sec_c: string;
  sec_d: string;
  sec_e: string;
}

/**
 * The part of a recorded answer that counting needs. is_correct is a number because the cevapKayit
 * route stores 1 or 0, so it is tested for truth rather than compared with true.
 */
interface AnswerRow {
  question_id: number;
  given: string;
  is_correct: number;
}

/**
 * The two status words of the SinavKontrol route. The refused word also covers an exam that does
 * not exist or that the member has no order for, not just a finished one.
 */
export const ENTRY = { refused: 'Giremez', allowed: 'Girebilir' } as const;

/** Given-answer index that means "left empty". */
const EMPTY_CHOICE = '5';

/**
 * Maps the column names to the JSON names the app reads. position is left out: the app moves on by
 * sending back the id of the question it has, and nextQuestion looks the position up again.
 */
function questionJson(q: QuestionRow) {
  return {
    id: q.id,
    soruNo: q.soru_no,
    SoruTur: q.soru_tur,
    soru: q.soru,
    cevap: q.cevap,
    dogruCevap: q.dogru_cevap,
    soruImg: q.soru_img,
    cevapImg: q.cevap_img,
    secA: q.sec_a,
    secB: q.sec_b,
    secC: q.sec_c,
    secD: q.sec_d,
    secE: q.sec_e,
    katID: q.exam_id,
  };
}

/**
 * Empty questions have no field of their own; they are whatever remains of soru after dogru and
 * yanlis, so the three groups add up to the total.
 */
interface Tally {
  soru: number;
  dogru: number;
  yanlis: number;
}

/**
 * Counts right and wrong answers over the given questions only, so the same answer map serves the
 * whole exam and its parts. With 10 questions, 6 right, 2 wrong, one recorded as "5" and one
 * without a row, it returns soru 10, dogru 6, yanlis 2, which leaves 2 empty.
 */
function tally(questions: readonly QuestionRow[], answers: ReadonlyMap<number, AnswerRow>): Tally {
  const t = { soru: questions.length, dogru: 0, yanlis: 0 };
  for (const q of questions) {
    const a = answers.get(q.id);
    // This test must come before is_correct is read: a "5" is stored with is_correct 0 and would
    // otherwise be counted as wrong.
    if (!a || a.given === EMPTY_CHOICE) continue;
    if (a.is_correct) t.dogru += 1;
    else t.yanlis += 1;
  }
  return t;
}

/** Every count of the result; a question with no choice recorded counts as empty. */
export function resultCounts(
  kind: string,
  questions: readonly QuestionRow[],
  answers: readonly AnswerRow[],
) {
  const byQuestion = new Map(answers.map((a) => [a.question_id, a]));
  const all = tally(questions, byQuestion);
  const zero: Tally = { soru: 0, dogru: 0, yanlis: 0 };
  const branch = kind === 'branch';
  // A branch exam reports all its questions under the brans counts and zeros here. In other kinds
  // a question whose soru_tur is neither Temel nor Klinik appears in the overall counts alone.
  const temel = branch
    ? zero
    : tally(
        questions.filter((q) => q.soru_tur === 'Temel'),
        byQuestion,
      );
  const klinik = branch
    ? zero
    : tally(
        questions.filter((q) => q.soru_tur === 'Klinik'),
        byQuestion,
      );
  const brans = branch ? all : zero;
  // A question is reached once it has an answer row, even a "5". That is why kalanSoru can be
  // smaller than bosSoru: with 10 questions, 8 answered, one "5" and one without a row, bosSoru is
  // 2 and kalanSoru is 1.
  const reached = questions.filter((q) => byQuestion.has(q.id)).length;
  const empty = (t: Tally) => t.soru - t.dogru - t.yanlis;
  // toplamSoruSayisi goes out as text while the other counts are numbers; changing either type
  // changes the JSON the app receives.
  return {
    toplamSoruSayisi: String(all.soru),
    cevaplananSoruSayisi: all.dogru + all.yanlis,
    bosSoru: empty(all),
    yanlisSoru: all.yanlis,
    dogruSoru: all.dogru,
    kalanSoru: all.soru - reached,
    temelSoru: temel.soru,
    temelYanlisSoru: temel.yanlis,
    temelDogruSoru: temel.dogru,
    temelBosSoru: empty(temel),
    klinikSoru: klinik.soru,
    klinikYanlisSoru: klinik.yanlis,
    klinikDogruSoru: klinik.dogru,
    klinikBosSoru: empty(klinik),
    bransSoru: brans.soru,
    bransYanlisSoru: brans.yanlis,
    bransDogruSoru: brans.dogru,
    bransBosSoru: empty(brans),
  };
}

/**
 * Must match the field names built in rankingList, since sendWithReals picks values by key name. A
 * score of 45 is then written as 45.0; the two rank fields are not listed and keep their usual
 * form.
 */
const REAL_KEYS = ['temelPuan', 'klinikPuan'] as const;

/**
 * The statements are prepared once here and shared by the handlers through the closure, so the
 * tables have to exist before this is called.
 */
export function registerExamRoutes(app: FastifyInstance, db: Db, memberOf: SessionOf): void {
  const examById = db.prepare('SELECT id, name, kind FROM exams WHERE id = ?');
  const questionsOf = db.prepare('SELECT * FROM questions WHERE exam_id = ? ORDER BY position');
  const questionAt = db.prepare('SELECT * FROM questions WHERE exam_id = ? AND position = ?');
  const questionById = db.prepare('SELECT * FROM questions WHERE exam_id = ? AND id = ?');
  const answersOf = db.prepare(
    'SELECT question_id, given, is_correct FROM answers WHERE member_id = ? AND exam_id = ?',
  );
  // For orders with tur_id 3, urun_id holds an exam id; examsOf joins on the same pair. Without
  // the tur_id test, another kind of product with the same number would open the exam.
  const owns = db.prepare(
    'SELECT 1 FROM orders WHERE member_id = ? AND tur_id = 3 AND urun_id = ? LIMIT 1',
  );
  const rankingOf = db.prepare('SELECT 1 FROM rankings WHERE member_id = ? AND exam_id = ?');
  const completionOf = db.prepare('SELECT 1 FROM completions WHERE member_id = ? AND exam_id = ?');
  // OR IGNORE lets the result be requested repeatedly: an existing completion row stays, with its
  // first completed_at.
  const complete = db.prepare(
    'INSERT OR IGNORE INTO completions (member_id, exam_id, completed_at) VALUES (?, ?, ?)',
  );

  type Exam = { id: number; name: string; kind: string };
  /** The session's member and the exam of a request, when the member owns that exam. */
  function ownedExam(
    request: FastifyRequest,
    mail: string,
    examId: number,
  ): { memberId: number; exam: Exam } | undefined {
    const memberId = memberOf(request, mail);
    const exam = examById.get(examId) as Exam | undefined;
    // Both cases give undefined, so the reading routes answer with an empty list or a refusal,
    // whereas ownerOf throws a separate error for each.
    if (!exam || !owns.get(memberId, examId)) return undefined;
    return { memberId, exam };
  }

  /**
   * The member of a write for an exam: not the session's member 403, then an unknown exam 404 and
   * no order for it 403.
   */
  function ownerOf(request: FastifyRequest, mail: string, examId: number): number {
    const memberId = memberOf(request, mail);
    if (!examById.get(examId)) throw new HttpError(404, 'unknown exam');
    if (!owns.get(memberId, examId))
      throw new HttpError(403, 'the member has no order for this exam');
    return memberId;
  }

  /** A completed exam takes no more answers: the entry check answers "Giremez" for it. */
  function refuseIfCompleted(memberId: number, examId: number): void {
    // Either row is enough, because a ranking can be recorded without a completion row.
    // SinavKontrol applies the same test, and the two must stay in step.
    if (rankingOf.get(memberId, examId) || completionOf.get(memberId, examId))
      throw new HttpError(409, 'the exam is completed');
  }

  const examsOf = db.prepare(
    `SELECT o.id AS order_id, e.id, e.name, e.picture,
       (SELECT COUNT(*) FROM questions q WHERE q.exam_id = e.id) AS question_count
     FROM orders o JOIN exams e ON e.id = o.urun_id
     WHERE o.member_id = ? AND o.tur_id = 3 ORDER BY o.position`,
  );
  app.post<{ Body: { MailAdresi: string } }>(
    '/api/AppDeneme/deneme-kategori-liste',
    async (request) => {
      const memberId = memberOf(request, request.body.MailAdresi);
      const rows = examsOf.all(memberId) as {
        order_id: number;
        id: number;
        name: string;
        picture: string;
        question_count: number;
      }[];
      // id is the order's id and UrunID the exam's; the exam routes expect the latter as katID.
      return rows.map((r) => ({
        UrunAdi: r.name,
        UrunID: r.id,
        Resim: r.picture,
        id: r.order_id,
        tmSoruSayisi: String(r.question_count),
      }));
    },
  );

  /** The question after `afterId` in the exam's order; 0 asks for the first. */
  function nextQuestion(examId: number, afterId: number): unknown[] {
    // Positions must start at 1 and run without gaps, as the look-up asks for exactly the next
    // number. After a question at position 4 it asks for 5; if 5 were absent, the exam would end
    // there even with a 6.
    let position = 1;
    if (afterId !== 0) {
      const current = questionById.get(examId, afterId) as QuestionRow | undefined;
      // An id that belongs to another exam gives the same empty list as the end of the exam.
      if (!current) return [];
      position = current.position + 1;
    }
    const next = questionAt.get(examId, position) as QuestionRow | undefined;
    return next ? [questionJson(next)] : [];
  }

  // The app leaves out the last segment when it asks for the question after id 1.
  app.get<{ Params: { katID: string } }>('/api/AppDeneme/sorugetir/:katID', async (request) =>
    nextQuestion(intParam(request.params.katID, 'katID'), 1),
  );
  app.get<{ Params: { katID: string; soruID: string } }>(
    '/api/AppDeneme/sorugetir/:katID/:soruID',
    async (request) =>
      nextQuestion(
        intParam(request.params.katID, 'katID'),
        intParam(request.params.soruID, 'soruID'),
      ),
  );

  app.post<{ Body: { mailAdresi: string; katID: string } }>(
    '/api/AppDeneme/SinavKontrol',
    async (request) => {
      const owned = ownedExam(request, request.body.mailAdresi, Number(request.body.katID));
      if (!owned) return statusAnswer(ENTRY.refused);
      const { memberId, exam } = owned;
      const taken = rankingOf.get(memberId, exam.id) || completionOf.get(memberId, exam.id);
      return statusAnswer(taken ? ENTRY.refused : ENTRY.allowed);
    },
  );

  // Answering a question again overwrites its row, so a member has one row per question.
  // denemeSonuc relies on this when it compares the number of answers with the number of
  // questions.
  const saveAnswer = db.prepare(
    `INSERT INTO answers (member_id, exam_id, question_id, given, is_correct, claimed_key, claimed_kind,
       soru_no, soru_tur, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, exam_id, question_id) DO UPDATE SET
       given = excluded.given, is_correct = excluded.is_correct, claimed_key = excluded.claimed_key,
       claimed_kind = excluded.claimed_kind, soru_no = excluded.soru_no, soru_tur = excluded.soru_tur,
       answered_at = excluded.answered_at`,
  );

  app.post<{
    Body: {
      katID: number;
      mailAdresi: string;
      soruID: number;
      verilenCevapID: string;
      CevapID: string;
      soruNo: string;
      soruTur: string;
      soruCinsi: string;
    };
  }>('/api/AppDeneme/cevapKayit', async (request, reply) => {
    const b = request.body;
    const memberId = ownerOf(request, b.mailAdresi, b.katID);
    const question = questionById.get(b.katID, b.soruID) as QuestionRow | undefined;
    if (!question) throw new HttpError(404, 'no such question in this exam');
    // Runs before the write, so a finished exam keeps its answers. It follows the question
    // look-up, so an unknown question gives 404 even when the exam is completed.
    refuseIfCompleted(memberId, b.katID);
    // Correctness is decided from the stored dogru_cevap; the CevapID and soruCinsi sent along are
    // only recorded. A choice of "2" against a stored "2" gives 1, while "5" gives 0 whatever the
    // stored answer is.
    const correct = b.verilenCevapID !== EMPTY_CHOICE && b.verilenCevapID === question.dogru_cevap;
    saveAnswer.run(
      memberId,
      b.katID,
      b.soruID,
      b.verilenCevapID,
      correct ? 1 : 0,
      b.CevapID,
      b.soruCinsi,
      b.soruNo,
      b.soruTur,
      nowText(),
    );
    return reply.send(OK_ANSWER);
  });

  app.post<{ Body: { mailAdresi: string; katID: string } }>(
    '/api/AppDeneme/denemeSonuc',
    async (request) => {
      const owned = ownedExam(request, request.body.mailAdresi, Number(request.body.katID));
      if (!owned) return [];
      const questions = questionsOf.all(owned.exam.id) as QuestionRow[];
      const answers = answersOf.all(owned.memberId, owned.exam.id) as AnswerRow[];
      // Asking for the result completes the exam once each question has a row, with "5" counting
      // as a row: 99 of 100 leaves it open, 100 closes it. The length test keeps an exam without
      // questions from being completed by 0 >= 0.
      if (questions.length > 0 && answers.length >= questions.length) {
        complete.run(owned.memberId, owned.exam.id, nowText());
      }
      return [resultCounts(owned.exam.kind, questions, answers)];
    },
  );

  const saveRanking = db.prepare(
    `INSERT INTO rankings (member_id, exam_id, kat_adi, temel_puan, klinik_puan, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, exam_id) DO UPDATE SET kat_adi = excluded.kat_adi,
       temel_puan = excluded.temel_puan, klinik_puan = excluded.klinik_puan, recorded_at = excluded.recorded_at`,
  );

  app.post<{
    Body: {
      katID: string;
      mailAdresi: string;
      temelPuan: number;
      klinikPuan: number;
      katAdi: string;
    };
  }>('/api/AppDeneme/SiralamaKayit', async (request, reply) => {
    const b = request.body;
    // katID arrives here as text, unlike in cevapKayit, where the body carries a number.
    const examId = Number(b.katID);
    const memberId = ownerOf(request, b.mailAdresi, examId);
    // Recorded once: the result screen opened again sends the same record again.
    if (rankingOf.get(memberId, examId)) throw new HttpError(409, 'the exam is ranked already');
    // This row also closes the exam: from now on SinavKontrol refuses entry and cevapKayit answers
    // 409.
    saveRanking.run(memberId, examId, b.katAdi, b.temelPuan, b.klinikPuan, nowText());
    return reply.send(OK_ANSWER);
  });

  const rankingsOf = db.prepare(
    `SELECT r.exam_id, r.kat_adi, r.temel_puan, r.klinik_puan
     FROM rankings r WHERE r.member_id = ? ORDER BY r.recorded_at, r.exam_id`,
  );
  // UNION ALL keeps people with identical scores as separate rows; plain UNION would merge them
  // and shrink the group ranked against. The member's own ranking is excluded, and the exam id is
  // bound twice, once for each half.
  const othersOf = db.prepare(
    `SELECT temel_puan, klinik_puan FROM cohort_scores WHERE exam_id = ?
     UNION ALL
     SELECT temel_puan, klinik_puan FROM rankings WHERE exam_id = ? AND member_id <> ?`,
  );

  function rankingList(request: FastifyRequest, mail: string) {
    const memberId = memberOf(request, mail);
    const rows = rankingsOf.all(memberId) as {
      exam_id: number;
      kat_adi: string;
      temel_puan: number;
      klinik_puan: number;
    }[];
    return rows.map((r) => {
      const others = othersOf.all(r.exam_id, r.exam_id, memberId) as {
        temel_puan: number;
        klinik_puan: number;
      }[];
      return {
        katAdi: r.kat_adi,
        temelPuan: r.temel_puan,
        klinikPuan: r.klinik_puan,
        TemelBinKisilikSiralama: rankPerThousand(
          r.temel_puan,
          others.map((o) => o.temel_puan),
        ),
        KlinikBinKisilikSiralama: rankPerThousand(
          r.klinik_puan,
          others.map((o) => o.klinik_puan),
        ),
      };
    });
  }

  for (const path of ['/api/AppDeneme/SiralamaListe', '/api/AppDeneme/OgrenciSiraLst']) {
    app.post<{ Body: { MailAdresi: string } }>(path, async (request, reply) =>
      sendWithReals(reply, rankingList(request, request.body.MailAdresi), REAL_KEYS),
    );
  }

  app.post<{ Body: { mailAdresi: string; katID: string } }>(
    '/api/AppDeneme/cevapAnahtari',
    async (request) => {
      const owned = ownedExam(request, request.body.mailAdresi, Number(request.body.katID));
      if (!owned) return [];
      const answers = new Map(
        (answersOf.all(owned.memberId, owned.exam.id) as AnswerRow[]).map((a) => [
          a.question_id,
          a.given,
        ]),
      );
      // verilenCevapID is left out for a question without an answer row, but a recorded "5" is
      // sent, so the app can tell the two apart.
      return (questionsOf.all(owned.exam.id) as QuestionRow[]).map((q) => ({
        cevap: q.cevap,
        soru: q.soru,
        soruNo: q.soru_no,
        ...(answers.has(q.id) ? { verilenCevapID: answers.get(q.id) } : {}),
        cevapImg: q.cevap_img,
        secA: q.sec_a,
        secB: q.sec_b,
        secC: q.sec_c,
        secD: q.sec_d,
        secE: q.sec_e,
        dogruCevap: q.dogru_cevap,
      }));
    },
  );
}
