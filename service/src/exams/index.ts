// Practice exams: the member's exams, questions one after another, recorded answers, results
// counted from them, ranking records, rankings against the cohort, the answer key. Each route
// module registers its own routes.
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { SessionMember, SessionOf } from '../sessions.ts';
import { answerKeyRoute } from './answerKey.ts';
import { answerRoute } from './answers.ts';
import { catalogueRoute } from './catalogue.ts';
import { entryCheckRoute } from './entryCheck.ts';
import { ExamAccess } from './examAccess.ts';
import { questionRoutes } from './questions.ts';
import { rankingRoutes } from './rankings.ts';
import { resultRoute } from './result.ts';

export async function registerExamRoutes(
  app: FastifyInstance,
  db: Db,
  memberOf: SessionOf,
  sessionMember: SessionMember,
): Promise<void> {
  const options = { db, access: new ExamAccess(db, memberOf, sessionMember) };
  for (const routes of [
    catalogueRoute,
    questionRoutes,
    entryCheckRoute,
    answerRoute,
    resultRoute,
    rankingRoutes,
    answerKeyRoute,
  ]) {
    await app.register(routes, options);
  }
}
