// POST AppDeneme/deneme-kategori-liste: the member's exams, in the order of the member's orders.
import type { FastifyPluginAsync } from 'fastify';
import type { ExamRouteOptions } from './examAccess.ts';

interface Body {
  MailAdresi: string;
}

interface Row {
  /**
   * Sent as the answer's id, while the exam's own id goes out as UrunID.
   */
  order_id: number;
  id: number;
  name: string;
  picture: string;
  question_count: number;
}

export const catalogueRoute: FastifyPluginAsync<ExamRouteOptions> = async (app, { db, access }) => {
  // Only for orders with tur_id 3 is urun_id read as an exam id, as in ExamAccess. The join drops
  // an order whose exam does not exist, and two orders for one exam give two entries.
  const examsOf = db.prepare(
    `SELECT o.id AS order_id, e.id, e.name, e.picture,
       (SELECT COUNT(*) FROM questions q WHERE q.exam_id = e.id) AS question_count
     FROM orders o JOIN exams e ON e.id = o.urun_id
     WHERE o.member_id = ? AND o.tur_id = 3 ORDER BY o.position`,
  );
  app.post<{ Body: Body }>('/api/AppDeneme/deneme-kategori-liste', async (request) => {
    // Without this member's session this ends in a 401 before the orders are read.
    const memberId = access.memberOf(request, request.body.MailAdresi);
    return (examsOf.all(memberId) as Row[]).map((r) => ({
      UrunAdi: r.name,
      UrunID: r.id,
      Resim: r.picture,
      id: r.order_id,
      tmSoruSayisi: String(r.question_count),
    }));
  });
};
