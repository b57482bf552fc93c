// Routes for browser tests, on only with the test-control setting: change the injected
// faults, read what the app stored (viewing reports, answers, ranking records, sign-ins),
// and put the demo data back with fresh sign-in counters.
import type { FastifyInstance } from 'fastify';
import { parseFaultMap } from './faults.ts';
import { HttpError, normalizeMail } from './http.ts';
import type { SeedOptions } from '../demo/seed.ts';
import { reseed } from '../demo/seed.ts';
import type { CourseService } from './course.ts';

type MailQuery = { Querystring: { mailAdresi?: string; katID?: string } };

export function registerTestControl(
  app: FastifyInstance,
  { db, faults, signIns }: CourseService,
  seedOptions: SeedOptions,
): void {
  app.get('/__test/faults', async () => faults.all());

  app.put('/__test/faults', async (request) => {
    try {
      // The body is parsed before replace is called, so when parseFaultMap throws, the faults set
      // earlier stay in force.
      faults.replace(parseFaultMap(request.body, 'faults'));
    } catch (error) {
      // Whatever is thrown while parsing or replacing is answered as 400 with its own message, so
      // a test with a malformed map sees what was wrong instead of a server error.
      throw new HttpError(400, (error as Error).message);
    }
    return faults.all();
  });

  app.get<MailQuery>('/__test/videoLog', async (request) => {
    const mail = request.query.mailAdresi;
    // Without mailAdresi both placeholders are bound to null, `? IS NULL` holds and the rows of
    // all members come back. The address is compared exactly as given, unlike in the two routes
    // below, because video_log keeps the text the report was sent with and not a normalized one.
    const rows = db
      .prepare(
        `SELECT id, video_adi, mail, vid_sure, video_id, durum, platform, received_at FROM video_log
         WHERE ? IS NULL OR mail = ? ORDER BY id`,
      )
      .all(mail ?? null, mail ?? null) as Record<string, unknown>[];
    return rows.map((r) => ({
      id: r.id,
      videoAdi: r.video_adi,
      mailAdresi: r.mail,
      vidSure: r.vid_sure,
      videoID: r.video_id,
      durum: r.durum,
      platform: r.platform,
      receivedAt: r.received_at,
    }));
  });

  app.get<MailQuery>('/__test/answers', async (request) => {
    const mail =
      request.query.mailAdresi === undefined ? null : normalizeMail(request.query.mailAdresi);
    // The query string carries text, so "103" becomes the number 103 for the comparison with
    // exam_id. Null switches this filter off, independently of the one on the address.
    const katID = request.query.katID === undefined ? null : Number(request.query.katID);
    // The placeholders are positional, so each filter value is bound twice: once for its null test
    // and once for the comparison. The order has to stay mail, mail, katID, katID.
    return db
      .prepare(
        `SELECT m.mail AS mailAdresi, a.exam_id AS katID, a.question_id AS soruID, a.given AS verilenCevapID,
           a.is_correct AS dogru, a.claimed_key AS CevapID, a.claimed_kind AS soruCinsi, a.soru_no AS soruNo,
           a.soru_tur AS soruTur, a.answered_at AS answeredAt
         FROM answers a JOIN members m ON m.id = a.member_id
         WHERE (? IS NULL OR m.mail = ?) AND (? IS NULL OR a.exam_id = ?)
         ORDER BY a.exam_id, a.question_id`,
      )
      .all(mail, mail, katID, katID);
  });

  app.get<MailQuery>('/__test/rankings', async (request) => {
    const mail =
      request.query.mailAdresi === undefined ? null : normalizeMail(request.query.mailAdresi);
    return db
      .prepare(
        `SELECT m.mail AS mailAdresi, r.exam_id AS katID, r.kat_adi AS katAdi, r.temel_puan AS temelPuan,
           r.klinik_puan AS klinikPuan, r.recorded_at AS recordedAt
         FROM rankings r JOIN members m ON m.id = r.member_id
         WHERE ? IS NULL OR m.mail = ? ORDER BY r.exam_id`,
      )
      .all(mail, mail);
  });

  app.get('/__test/sessions', async () =>
    db
      .prepare(
        `SELECT m.mail AS mailAdresi, s.cihaz_no AS cihazNo, s.signed_in_at AS signedInAt
         FROM sign_ins s JOIN members m ON m.id = s.member_id ORDER BY m.mail`,
      )
      .all(),
  );

  app.post('/__test/reset', async () => {
    reseed(db, seedOptions);
    // reseed gets only the database and the seed options, so the counters held in signIns have to
    // be cleared separately. Otherwise attempts of an earlier test would still count after the
    // reset.
    signIns.clear();
    return { ok: true };
  });
}
