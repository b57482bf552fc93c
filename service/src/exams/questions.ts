// GET AppDeneme/sorugetir/{katID}/{soruID}: one question at a time, in the exam's order, only to
// a signed-in member who holds the exam (the question carries its correct answer). The first
// question asked for (soruID 0) is where the member stopped: the one after the last answered.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError, intParam } from '../http.ts';
import type { ExamRouteOptions } from './examAccess.ts';
import { NO_ORDER } from './examAccess.ts';
import type { QuestionRow } from './rows.ts';
import { choicesJson } from './rows.ts';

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
    ...choicesJson(q),
    katID: q.exam_id,
  };
}

export const questionRoutes: FastifyPluginAsync<ExamRouteOptions> = async (app, { db, access }) => {
  const questionAt = db.prepare('SELECT * FROM questions WHERE exam_id = ? AND position = ?');
  const lastAnswered = db.prepare(
    `SELECT MAX(q.position) AS position FROM answers a JOIN questions q ON q.id = a.question_id
     WHERE a.member_id = ? AND a.exam_id = ?`,
  );

  /** Position of the first question asked for: after the last one the member answered. */
  function resumePosition(memberId: number, examId: number): number {
    const row = lastAnswered.get(memberId, examId) as { position: number | null };
    return (row.position ?? 0) + 1;
  }

  /** The question after `afterId` in the exam's order; 0 asks where the member stopped. */
  function nextQuestion(request: FastifyRequest, examId: number, afterId: number): unknown[] {
    const memberId = access.sessionMember(request);
    if (access.heldExam(memberId, examId) === undefined) throw new HttpError(403, NO_ORDER);
    let position: number;
    if (afterId === 0) position = resumePosition(memberId, examId);
    else {
      const current = access.questionOf(examId, afterId);
      if (!current) return [];
      position = current.position + 1;
    }
    const next = questionAt.get(examId, position) as QuestionRow | undefined;
    return next ? [questionJson(next)] : [];
  }

  // The app leaves out the last segment when it asks for the question after id 1.
  app.get<{ Params: { katID: string } }>('/api/AppDeneme/sorugetir/:katID', async (request) =>
    nextQuestion(request, intParam(request.params.katID, 'katID'), 1),
  );
  app.get<{ Params: { katID: string; soruID: string } }>(
    '/api/AppDeneme/sorugetir/:katID/:soruID',
    async (request) =>
      nextQuestion(
        request,
        intParam(request.params.katID, 'katID'),
        intParam(request.params.soruID, 'soruID'),
      ),
  );
};
