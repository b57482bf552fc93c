// POST AppDeneme/cevapAnahtari: every question with its correct answer, its explanation and the
// member's answer. Giving it ends the member's exam: from then on the answers are final.
import type { FastifyPluginAsync } from 'fastify';
import type { ExamReadBody, ExamRouteOptions } from './examAccess.ts';
import { choicesJson } from './rows.ts';

export const answerKeyRoute: FastifyPluginAsync<ExamRouteOptions> = async (app, { access }) => {
  app.post<{ Body: ExamReadBody }>('/api/AppDeneme/cevapAnahtari', async (request) => {
    const { mailAdresi, katID } = request.body;
    const { memberId, exam } = access.readerOf(request, mailAdresi, Number(katID));
    access.complete(memberId, exam.id);
    const given = new Map(access.answersOf(memberId, exam.id).map((a) => [a.question_id, a.given]));
    return access.questionsOf(exam.id).map((q) => ({
      cevap: q.cevap,
      soru: q.soru,
      soruNo: q.soru_no,
      ...(given.has(q.id) ? { verilenCevapID: given.get(q.id) } : {}),
      cevapImg: q.cevap_img,
      ...choicesJson(q),
      dogruCevap: q.dogru_cevap,
    }));
  });
};
