// POST AppDeneme/denemeSonuc: the counts of the member's result. Asked for once every question
// has an answer, it completes the exam.
import type { FastifyPluginAsync } from 'fastify';
import type { ExamReadBody, ExamRouteOptions } from './examAccess.ts';
import { resultCounts } from './resultCounts.ts';

export const resultRoute: FastifyPluginAsync<ExamRouteOptions> = async (app, { access }) => {
  app.post<{ Body: ExamReadBody }>('/api/AppDeneme/denemeSonuc', async (request) => {
    const { mailAdresi, katID } = request.body;
    const { memberId, exam } = access.readerOf(request, mailAdresi, Number(katID));
    const questions = access.questionsOf(exam.id);
    const answers = access.answersOf(memberId, exam.id);
    if (questions.length > 0 && answers.length >= questions.length)
      access.complete(memberId, exam.id);
    return [resultCounts(exam.kind, questions, answers)];
  });
};
