// What every exam route asks of the data: the exam, whether the member holds it, its questions,
// the member's answers, and whether the member's exam is over. One set of prepared statements,
// shared by the route modules.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { nowText } from '../db.ts';
import { HttpError } from '../http.ts';
import type { SessionMember, SessionOf } from '../sessions.ts';
import type { AnswerRow, ExamRow, QuestionRow } from './rows.ts';

export const NO_ORDER = 'the member has no order for this exam';

export class ExamAccess {
  private readonly examById;
  private readonly owns;
  private readonly questions;
  private readonly questionById;
  private readonly answers;
  private readonly ranking;
  private readonly completion;
  private readonly completeStatement;

  constructor(
    db: Db,
    /** The member a request names, when it carries that member's session; else 401. */
    readonly memberOf: SessionOf,
    /** The member of the session a request carries; else 401. */
    readonly sessionMember: SessionMember,
  ) {
    this.examById = db.prepare('SELECT id, name, kind FROM exams WHERE id = ?');
    this.owns = db.prepare(
      'SELECT 1 FROM orders WHERE member_id = ? AND tur_id = 3 AND urun_id = ? LIMIT 1',
    );
    this.questions = db.prepare('SELECT * FROM questions WHERE exam_id = ? ORDER BY position');
    this.questionById = db.prepare('SELECT * FROM questions WHERE exam_id = ? AND id = ?');
    this.answers = db.prepare(
      'SELECT question_id, given, is_correct FROM answers WHERE member_id = ? AND exam_id = ?',
    );
    this.ranking = db.prepare('SELECT 1 FROM rankings WHERE member_id = ? AND exam_id = ?');
    this.completion = db.prepare('SELECT 1 FROM completions WHERE member_id = ? AND exam_id = ?');
    this.completeStatement = db.prepare(
      'INSERT OR IGNORE INTO completions (member_id, exam_id, completed_at) VALUES (?, ?, ?)',
    );
  }

  /** The exam of a request when the member holds it; undefined for an unknown or foreign exam. */
  heldExam(memberId: number, examId: number): ExamRow | undefined {
    const exam = this.examById.get(examId) as ExamRow | undefined;
    return exam !== undefined && this.owns.get(memberId, examId) ? exam : undefined;
  }

  /** The session's member and the exam of a read, when the member holds that exam. */
  ownedExam(
    request: FastifyRequest,
    mail: string,
    examId: number,
  ): { memberId: number; exam: ExamRow } | undefined {
    const memberId = this.memberOf(request, mail);
    const exam = this.heldExam(memberId, examId);
    return exam === undefined ? undefined : { memberId, exam };
  }

  /**
   * The member and exam of a read: no session 401, an exam the member does not hold (an unknown
   * one too, so that the answer tells nothing of other exams) 403.
   */
  readerOf(
    request: FastifyRequest,
    mail: string,
    examId: number,
  ): { memberId: number; exam: ExamRow } {
    const owned = this.ownedExam(request, mail, examId);
    if (owned === undefined) throw new HttpError(403, NO_ORDER);
    return owned;
  }

  /** The member and exam of a write: no session 401, then an unknown exam 404, no order 403. */
  ownerOf(
    request: FastifyRequest,
    mail: string,
    examId: number,
  ): { memberId: number; exam: ExamRow } {
    const memberId = this.memberOf(request, mail);
    const exam = this.examById.get(examId) as ExamRow | undefined;
    if (exam === undefined) throw new HttpError(404, 'unknown exam');
    if (!this.owns.get(memberId, examId)) throw new HttpError(403, NO_ORDER);
    return { memberId, exam };
  }

  questionsOf(examId: number): QuestionRow[] {
    return this.questions.all(examId) as QuestionRow[];
  }

  /** The exam's question of that id; undefined for a question of another exam. */
  questionOf(examId: number, questionId: number): QuestionRow | undefined {
    return this.questionById.get(examId, questionId) as QuestionRow | undefined;
  }

  answersOf(memberId: number, examId: number): AnswerRow[] {
    return this.answers.all(memberId, examId) as AnswerRow[];
  }

  isRanked(memberId: number, examId: number): boolean {
    return this.ranking.get(memberId, examId) !== undefined;
  }

  /**
   * Over for the member: ranked, or every question answered and the result shown since, or the
   * answer key given. The entry check answers "Giremez" and the answers are final.
   */
  isOver(memberId: number, examId: number): boolean {
    return this.isRanked(memberId, examId) || this.completion.get(memberId, examId) !== undefined;
  }

  complete(memberId: number, examId: number): void {
    this.completeStatement.run(memberId, examId, nowText());
  }
}

/** The body that names the member and one exam: the entry check, the result, the answer key. */
export interface ExamReadBody {
  mailAdresi: string;
  katID: string;
}

/** The options every exam route module is registered with. */
export interface ExamRouteOptions {
  db: Db;
  access: ExamAccess;
}
