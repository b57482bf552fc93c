// The service's SQLite database: opening, schema migrations (PRAGMA user_version) and
// clearing. Every statement elsewhere goes through prepared statements with parameters.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const DB_FILE_NAME = 'kalvendo-service.sqlite';

/** Each entry moves the schema one version up; never edit a released entry, append a new one. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    mail TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    tc_kimlik TEXT NOT NULL,
    phone TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    password_sealed TEXT NOT NULL,
    login_word TEXT NOT NULL
  );
  CREATE TABLE sign_ins (
    member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
    cihaz_no TEXT NOT NULL,
    signed_in_at TEXT NOT NULL
  );
  CREATE TABLE exams (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('two-part', 'branch'))
  );
  CREATE TABLE questions (
    id INTEGER PRIMARY KEY,
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    position INTEGER NOT NULL,
    soru_no TEXT NOT NULL,
    soru_tur TEXT NOT NULL,
    soru TEXT NOT NULL,
    cevap TEXT NOT NULL,
    dogru_cevap TEXT NOT NULL,
    soru_img TEXT NOT NULL,
    cevap_img TEXT NOT NULL,
    sec_a TEXT NOT NULL,
    sec_b TEXT NOT NULL,
    sec_c TEXT NOT NULL,
    sec_d TEXT NOT NULL,
    sec_e TEXT NOT NULL,
    UNIQUE (exam_id, position)
  );
  CREATE TABLE answers (
    member_id INTEGER NOT NULL REFERENCES members(id),
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    question_id INTEGER NOT NULL REFERENCES questions(id),
    given TEXT NOT NULL,
    is_correct INTEGER NOT NULL,
    claimed_key TEXT NOT NULL,
    claimed_kind TEXT NOT NULL,
    soru_no TEXT NOT NULL,
    soru_tur TEXT NOT NULL,
    answered_at TEXT NOT NULL,
    PRIMARY KEY (member_id, exam_id, question_id)
  );
  CREATE TABLE rankings (
    member_id INTEGER NOT NULL REFERENCES members(id),
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    kat_adi TEXT NOT NULL,
    temel_puan REAL NOT NULL,
    klinik_puan REAL NOT NULL,
    recorded_at TEXT NOT NULL,
    PRIMARY KEY (member_id, exam_id)
  );
  CREATE TABLE cohort_scores (
    id INTEGER PRIMARY KEY,
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    temel_puan REAL NOT NULL,
    klinik_puan REAL NOT NULL
  );
  CREATE INDEX cohort_scores_exam ON cohort_scores(exam_id);
  CREATE TABLE video_categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    picture TEXT NOT NULL
  );
  CREATE TABLE teachers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE category_teachers (
    category_id INTEGER NOT NULL REFERENCES video_categories(id),
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (category_id, teacher_id)
  );
  CREATE TABLE lessons (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES video_categories(id),
    teacher_id INTEGER NOT NULL REFERENCES teachers(id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    stream TEXT NOT NULL,
    UNIQUE (category_id, teacher_id, position)
  );
  CREATE TABLE video_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mail TEXT NOT NULL,
    video_adi TEXT NOT NULL,
    vid_sure TEXT NOT NULL,
    video_id TEXT NOT NULL,
    durum INTEGER NOT NULL,
    platform TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id),
    position INTEGER NOT NULL,
    tur_id INTEGER NOT NULL CHECK (tur_id BETWEEN 1 AND 4),
    urun_id INTEGER NOT NULL,
    urun_adi TEXT NOT NULL,
    tutar INTEGER NOT NULL,
    kayit_tarihi TEXT NOT NULL,
    bitis_tarihi TEXT NOT NULL,
    aciklama TEXT NOT NULL
  );
  CREATE INDEX orders_member ON orders(member_id, position);
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    picture TEXT NOT NULL
  );
  `,
  // An exam whose every question is answered counts as taken once its result has been shown,
  // not at the last answer: the last question's answer and the following entry check travel
  // together, and the entry check must not cover the end of the exam with the warning.
  `
  CREATE TABLE completions (
    member_id INTEGER NOT NULL REFERENCES members(id),
    exam_id INTEGER NOT NULL REFERENCES exams(id),
    completed_at TEXT NOT NULL,
    PRIMARY KEY (member_id, exam_id)
  );
  `,
  // A sign-in carries the nonce of its session (src/sessions.ts); one made before sessions has
  // none and gets one at its device's next sign-in. Viewing reports name the member they were
  // taken for, whose stored reports are bounded.
  `
  ALTER TABLE sign_ins ADD COLUMN session_nonce TEXT NOT NULL DEFAULT '';
  ALTER TABLE video_log ADD COLUMN member_id INTEGER REFERENCES members(id);
  CREATE INDEX video_log_member ON video_log(member_id, id);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Tables in an order that respects the foreign keys when rows are deleted. */
const TABLES_CHILD_FIRST = [
  'completions',
  'video_log',
  'answers',
  'rankings',
  'cohort_scores',
  'sign_ins',
  'orders',
  'lessons',
  'category_teachers',
  'teachers',
  'video_categories',
  'questions',
  'exams',
  'banners',
  'members',
] as const;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `database schema version ${current} is newer than this service (${MIGRATIONS.length})`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
}

export function clearData(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES_CHILD_FIRST) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** Removes the database file and its journal files. */
export function removeDatabaseFiles(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    fs.rmSync(path.join(dataDir, DB_FILE_NAME + suffix), { force: true });
  }
}

export function nowText(): string {
  return new Date().toISOString();
}
