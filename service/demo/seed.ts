// Writes the demo content of catalogue.ts into an empty database: members with hashed and
// sealed passwords, exams and questions, a cohort of other participants, the demo member's
// completed exam and an exam the member stopped in, video lessons, orders and banners.
import { randomBytes } from 'node:crypto';
import type { Db } from '../src/db.ts';
import { clearData, nowText } from '../src/db.ts';
import {
  BANNERS,
  CATEGORY_TEACHERS,
  COHORT_SIZE,
  COMPLETED_PATTERN,
  DEMO_MAIL,
  DEMO_ORDERS,
  EXAMS,
  EXAM_IDS,
  LESSONS,
  MEMBERS,
  OTHER_ORDERS,
  QUESTIONS,
  STOPPED_PATTERN,
  TEACHERS,
  VIDEO_CATEGORIES,
  randomSequence,
} from './catalogue.ts';
import type { OrderSeed } from './catalogue.ts';
import { PasswordBox, hashPassword } from '../src/passwords.ts';
import type { PartCounts } from '../src/scores.ts';
import { twoPartScores } from '../src/scores.ts';

/**
 * Both values are applied to every member: seed hashes and seals the one password anew for each
 * row, so all demo members sign in with the same one.
 */
export interface SeedOptions {
  password: string;
  passwordKey: string;
}

/** Normal-ish draw in [0, 1] around `mean`. */
function ability(next: () => number, mean: number, spread: number): number {
  // If next yields values in [0, 1), the four draws less 2 lie between -2 and 2 and centre on 0.
  // With mean 0.55 and spread 0.18 the result stays within 0.19 to 0.91. Each call uses up four
  // draws, so adding or reordering calls changes every later value of the sequence.
  const sum = next() + next() + next() + next() - 2;
  return Math.min(0.98, Math.max(0.05, mean + sum * spread));
}

function seedCohort(db: Db): void {
  const insert = db.prepare(
    'INSERT INTO cohort_scores (exam_id, temel_puan, klinik_puan) VALUES (?, ?, ?)',
  );
  // Exams of another kind get no cohort rows.
  for (const exam of EXAMS.filter((e) => e.kind === 'two-part')) {
    const questions = QUESTIONS.filter((q) => q.examId === exam.id);
    const temel = questions.filter((q) => q.soruTur === 'Temel').length;
    // Any soruTur other than 'Temel' counts as klinik, the same split seedAnswers makes.
    const klinik = questions.length - temel;
    const next = randomSequence(exam.id * 7919);
    for (let i = 0; i < COHORT_SIZE; i++) {
      // p is one participant's overall level. Both parts are then drawn closely around it, so a
      // participant strong in temel is usually strong in klinik too.
      const p = ability(next, 0.55, 0.18);
      const temelDogru = Math.round(temel * ability(next, p, 0.05));
      const klinikDogru = Math.round(klinik * ability(next, p, 0.05));
      // Wrong answers are a share of what is left after the correct ones, so the two never exceed
      // the part's size. Of 100 questions with 55 correct, a draw of 0.6 gives round(45 * 0.6) =
      // 27 wrong and leaves 18 blank.
      const scores = twoPartScores({
        temelDogru,
        temelYanlis: Math.round((temel - temelDogru) * ability(next, 0.6, 0.15)),
        klinikDogru,
        klinikYanlis: Math.round((klinik - klinikDogru) * ability(next, 0.6, 0.15)),
      });
      insert.run(exam.id, scores.temelPuan, scores.klinikPuan);
    }
  }
}

/** Writes the member's answers to the exam's first questions as `pattern` gives them. */
function seedAnswers(db: Db, memberId: number, examId: number, pattern: string): PartCounts {
  // Questions beyond the pattern's length get no row at all, which differs from a row marked
  // blank. Marks beyond the last question are ignored.
  const questions = QUESTIONS.filter((q) => q.examId === examId).slice(0, pattern.length);
  const insert = db.prepare(
    `INSERT INTO answers (member_id, exam_id, question_id, given, is_correct, claimed_key, claimed_kind,
       soru_no, soru_tur, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const counts: PartCounts = { temelDogru: 0, temelYanlis: 0, klinikDogru: 0, klinikYanlis: 0 };
  questions.forEach((q, i) => {
    const mark = pattern[i];
    // 'k' gives the key and 'w' the next choice, wrapping within 0 to 4: key '2' becomes '3', key
    // '4' becomes '0'. Any other mark gives '5', a blank.
    const given =
      mark === 'k' ? q.dogruCevap : mark === 'w' ? String((Number(q.dogruCevap) + 1) % 5) : '5';
    const correct = given === q.dogruCevap;
    // Blank is tested first, because a blank is also not correct and would otherwise be stored as
    // wrong.
    const kind = given === '5' ? '2' : correct ? '0' : '1';
    const part = q.soruTur === 'Temel' ? 'temel' : 'klinik';
    // Blanks enter neither count. The key is put together from part and result, such as
    // 'temelYanlis', and must match the field names of PartCounts.
    if (given !== '5') counts[`${part}${correct ? 'Dogru' : 'Yanlis'}` as const] += 1;
    insert.run(
      memberId,
      examId,
      q.id,
      given,
      correct ? 1 : 0,
      q.dogruCevap,
      kind,
      q.soruNo,
      q.soruTur,
      '2025-06-14T10:0' + (i % 10) + ':00.000Z',
    );
  });
  return counts;
}

function seedCompletedExam(db: Db, memberId: number): void {
  const exam = EXAMS.find((e) => e.id === EXAM_IDS.completed)!;
  const questionCount = QUESTIONS.filter((q) => q.examId === exam.id).length;
  // Padding with '5' gives every question past the pattern a blank row, so the completed exam has
  // an answer row for each question.
  const counts = seedAnswers(db, memberId, exam.id, COMPLETED_PATTERN.padEnd(questionCount, '5'));
  // The ranking is computed from the same answers just written, so the two agree.
  const scores = twoPartScores(counts);
  db.prepare(
    `INSERT INTO rankings (member_id, exam_id, kat_adi, temel_puan, klinik_puan, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    memberId,
    exam.id,
    exam.name,
    scores.temelPuan,
    scores.klinikPuan,
    '2025-06-14T10:45:00.000Z',
  );
}

function seedOrders(db: Db, memberId: number, orders: readonly OrderSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO orders (member_id, position, tur_id, urun_id, urun_adi, tutar, kayit_tarihi, bitis_tarihi, aciklama)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Positions start at 1 for each member and follow the list's order.
  orders.forEach((o, i) =>
    insert.run(
      memberId,
      i + 1,
      o.turId,
      o.urunId,
      o.urunAdi,
      o.tutar,
      o.kayitTarihi,
      o.bitisTarihi,
      o.aciklama,
    ),
  );
}

/** Fills an empty database with the demo content. */
export function seed(db: Db, options: SeedOptions): void {
  const box = new PasswordBox(options.passwordKey);
  // All rows are written in one transaction, so an error at any step leaves none of them behind.
  db.transaction(() => {
    const insertMember = db.prepare(
      `INSERT INTO members (mail, full_name, tc_kimlik, phone, password_hash, password_sealed, login_word)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const memberIds = new Map<string, number>();
    for (const m of MEMBERS) {
      const id = Number(
        insertMember.run(
          m.mail,
          m.fullName,
          m.tcKimlik,
          m.phone,
          hashPassword(options.password),
          box.seal(options.password),
          m.loginWord,
        ).lastInsertRowid,
      );
      memberIds.set(m.mail, id);
      // For these members claimSignIn refuses any other cihazNo, while the device named here signs
      // in and keeps this nonce.
      if (m.signedInOn) {
        db.prepare(
          'INSERT INTO sign_ins (member_id, cihaz_no, signed_in_at, session_nonce) VALUES (?, ?, ?, ?)',
        ).run(id, m.signedInOn, nowText(), randomBytes(16).toString('base64url'));
      }
    }

    const insertExam = db.prepare(
      'INSERT INTO exams (id, name, picture, kind) VALUES (?, ?, ?, ?)',
    );
    for (const e of EXAMS) insertExam.run(e.id, e.name, e.picture, e.kind);
    const insertQuestion = db.prepare(
      `INSERT INTO questions (id, exam_id, position, soru_no, soru_tur, soru, cevap, dogru_cevap, soru_img,
         cevap_img, sec_a, sec_b, sec_c, sec_d, sec_e) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const q of QUESTIONS) {
      // The ten fixed values and the spread choices must fill 15 placeholders, so each question
      // needs exactly five choices.
      insertQuestion.run(
        q.id,
        q.examId,
        q.position,
        q.soruNo,
        q.soruTur,
        q.soru,
        q.cevap,
        q.dogruCevap,
        q.soruImg,
        q.cevapImg,
        ...q.choices,
      );
    }

    const insertCategory = db.prepare(
      'INSERT INTO video_categories (id, name, picture) VALUES (?, ?, ?)',
    );
    for (const c of VIDEO_CATEGORIES) insertCategory.run(c.id, c.name, c.picture);
    const insertTeacher = db.prepare('INSERT INTO teachers (id, name) VALUES (?, ?)');
    for (const t of TEACHERS) insertTeacher.run(t.id, t.name);
    const insertLink = db.prepare(
      'INSERT INTO category_teachers (category_id, teacher_id, position) VALUES (?, ?, ?)',
    );
    // Object.entries returns the category ids as strings, hence the Number call.
    for (const [categoryId, teacherIds] of Object.entries(CATEGORY_TEACHERS)) {
      teacherIds.forEach((teacherId, i) => insertLink.run(Number(categoryId), teacherId, i + 1));
    }
    const insertLesson = db.prepare(
      'INSERT INTO lessons (id, category_id, teacher_id, position, title, stream) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const l of LESSONS)
      insertLesson.run(l.id, l.categoryId, l.teacherId, l.position, l.title, l.stream);

    const insertBanner = db.prepare('INSERT INTO banners (position, picture) VALUES (?, ?)');
    BANNERS.forEach((picture, i) => insertBanner.run(i + 1, picture));

    for (const [mail, id] of memberIds)
      seedOrders(db, id, mail === DEMO_MAIL ? DEMO_ORDERS : OTHER_ORDERS);
    seedCohort(db);
    seedCompletedExam(db, memberIds.get(DEMO_MAIL)!);
    // The pattern is not padded here and no ranking is written, so the exam stays unfinished; the
    // returned counts are not needed.
    seedAnswers(db, memberIds.get(DEMO_MAIL)!, EXAM_IDS.general, STOPPED_PATTERN);
  })();
}

/** Deletes every row and writes the demo content again. */
export function reseed(db: Db, options: SeedOptions): void {
  // The transaction inside seed nests in this one, so if seeding fails the deleted rows come back
  // as well.
  db.transaction(() => {
    clearData(db);
    seed(db, options);
  })();
}
