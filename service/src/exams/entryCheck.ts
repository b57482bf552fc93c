// POST AppDeneme/SinavKontrol: whether the member may take the exam ("Girebilir") or not
// ("Giremez": no order for it, or the member's exam is over).
import type { FastifyPluginAsync } from 'fastify';
import { statusAnswer } from '../http.ts';
import type { ExamReadBody, ExamRouteOptions } from './examAccess.ts';

export const ENTRY = { refused: 'Giremez', allowed: 'Girebilir' } as const;

export const entryCheckRoute: FastifyPluginAsync<ExamRouteOptions> = async (app, { access }) => {
  app.post<{ Body: ExamReadBody }>('/api/AppDeneme/SinavKontrol', async (request) => {
    const owned = access.ownedExam(request, request.body.mailAdresi, Number(request.body.katID));
    if (!owned) return statusAnswer(ENTRY.refused);
    return statusAnswer(
      access.isOver(owned.memberId, owned.exam.id) ? ENTRY.refused : ENTRY.allowed,
    );
  });
};
