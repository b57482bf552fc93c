// The member's orders (books, video courses, exams, live lessons) and the home screen's banners.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import type { SessionOf } from './sessions.ts';

/**
 * One row of ordersOf. The names follow the selected columns, so a column added to the query must
 * be added here and in the mapping below.
 */
interface OrderRow {
  tur_id: number;
  tutar: number;
  urun_id: number;
  urun_adi: string;
  kayit_tarihi: string;
  bitis_tarihi: string;
  aciklama: string;
}

export function registerOrderRoutes(app: FastifyInstance, db: Db, memberOf: SessionOf): void {
  const ordersOf = db.prepare(
    `SELECT tur_id, tutar, urun_id, urun_adi, kayit_tarihi, bitis_tarihi, aciklama
       FROM orders WHERE member_id = ? ORDER BY position`,
  );
  const banners = db.prepare('SELECT picture FROM banners ORDER BY position');

  // The query runs with the id that memberOf returns, not with the address from the body. A member
  // without orders gets an empty list.
  app.post<{ Body: { MailAdresi: string } }>('/api/Siparis/siparis-listeApp', async (request) => {
    const memberId = memberOf(request, request.body.MailAdresi);
    const rows = ordersOf.all(memberId) as OrderRow[];
    return rows.map((o) => ({
      TurID: o.tur_id,
      Tutar: o.tutar,
      UrunID: o.urun_id,
      UrunAdi: o.urun_adi,
      KayitTarihi: o.kayit_tarihi,
      BitisTarihi: o.bitis_tarihi,
      Aciklama: o.aciklama,
    }));
  });

  // Needs no member, unlike the order list. Each picture is wrapped in an object, so the app
  // receives a list of objects rather than of plain strings.
  app.get('/api/Banner/banner-liste', async () => {
    const rows = banners.all() as { picture: string }[];
    return rows.map((r) => ({ Resim: r.picture }));
  });
}
