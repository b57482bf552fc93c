// POST AppDeneme/cevapKayit: records the member's answer to one question, judged by the
// service's own key. A newer answer replaces the older one while the exam goes on; once it is over
// (ranked, completed, or its answer key given) the answers are final: a changed answer is refused
// and only an identical repeat of a stored one is taken, as the same answer sent again.
import type { FastifyPluginAsync } from 'fastify';
import { nowText } from '../db.ts';
import { HttpError, OK_ANSWER } from '../http.ts';
import type { ExamRouteOptions } from './examAccess.ts';
import { EMPTY_CHOICE } from './rows.ts';

interface Body {
  katID: number;
  mailAdresi: string;
  soruID: number;
  verilenCevapID: string;
  CevapID: string;
  soruNo: string;
  soruTur: string;
  soruCinsi: string;
}

export const answerRoute: FastifyPluginAsync<ExamRouteOptions> = async (app, { db, access }) => {
  const storedAnswer = db.prepare(
    'SELECT given FROM answers WHERE member_id = ? AND exam_id = ? AND question_id = ?',
  );
  const saveAnswer = db.prepare(
    `INSERT INTO answers (member_id, exam_id, question_id, given, is_correct, claimed_key, claimed_kind,
       soru_no, soru_tur, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (member_id, exam_id, question_id) DO UPDATE SET
       given = excluded.given, is_correct = excluded.is_correct, claimed_key = excluded.claimed_key,
       claimed_kind = excluded.claimed_kind, soru_no = excluded.soru_no, soru_tur = excluded.soru_tur,
       answered_at = excluded.answered_at`,
  );

  app.post<{ Body: Body }>('/api/AppDeneme/cevapKayit', async (request, reply) => {
    const b = request.body;
    const { memberId } = access.ownerOf(request, b.mailAdresi, b.katID);
    const question = access.questionOf(b.katID, b.soruID);
    if (!question) throw new HttpError(404, 'no such question in this exam');
    if (access.isOver(memberId, b.katID)) {
      const stored = storedAnswer.get(memberId, b.katID, b.soruID) as { given: string } | undefined;
      if (stored?.given === b.verilenCevapID) return reply.send(OK_ANSWER);
      throw new HttpError(409, 'the exam is over: its answers are final');
    }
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
};
