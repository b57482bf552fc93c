// POST AppDeneme/SiralamaKayit: the member's ranking record of a two-part exam, taken once and
// only with the scores that the member's stored answers give (computed as the app computes the
// result's); POST AppDeneme/SiralamaListe and OgrenciSiraLst: the member's records, each ranked
// against the exam's cohort and the other members' records.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { nowText } from '../db.ts';
import { HttpError, OK_ANSWER, sendWithReals } from '../http.ts';
import { rankPerThousand, twoPartScores } from '../scores.ts';
import type { ExamRouteOptions } from './examAccess.ts';
import { resultCounts } from './resultCounts.ts';

interface RecordBody {
  katID: string;
  mailAdresi: string;
  temelPuan: number;
  klinikPuan: number;
  katAdi: string;
}

interface ListBody {
  MailAdresi: string;
}

const REAL_KEYS = ['temelPuan', 'klinikPuan'] as const;

interface Scores {
  temel_puan: number;
  klinik_puan: number;
}

export const rankingRoutes: FastifyPluginAsync<ExamRouteOptions> = async (app, { db, access }) => {
  const saveRanking = db.prepare(
    `INSERT INTO rankings (member_id, exam_id, kat_adi, temel_puan, klinik_puan, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  /** The two scores of the member's result, as the result screen sends them. */
  function earnedScores(memberId: number, examId: number, kind: string) {
    const c = resultCounts(kind, access.questionsOf(examId), access.answersOf(memberId, examId));
    return twoPartScores({
      temelDogru: c.temelDogruSoru,
      temelYanlis: c.temelYanlisSoru,
      klinikDogru: c.klinikDogruSoru,
      klinikYanlis: c.klinikYanlisSoru,
    });
  }

  app.post<{ Body: RecordBody }>('/api/AppDeneme/SiralamaKayit', async (request, reply) => {
    const b = request.body;
    const { memberId, exam } = access.ownerOf(request, b.mailAdresi, Number(b.katID));
    // Recorded once: the result screen opened again sends the same record again.
    if (access.isRanked(memberId, exam.id)) throw new HttpError(409, 'the exam is ranked already');
    if (exam.kind === 'branch') throw new HttpError(422, 'a branch exam has no ranking record');
    const earned = earnedScores(memberId, exam.id, exam.kind);
    if (b.temelPuan !== earned.temelPuan || b.klinikPuan !== earned.klinikPuan) {
      throw new HttpError(422, "the scores are not those of the member's answers");
    }
    saveRanking.run(memberId, exam.id, b.katAdi, b.temelPuan, b.klinikPuan, nowText());
    return reply.send(OK_ANSWER);
  });

  const rankingsOf = db.prepare(
    `SELECT r.exam_id, r.kat_adi, r.temel_puan, r.klinik_puan
     FROM rankings r WHERE r.member_id = ? ORDER BY r.recorded_at, r.exam_id`,
  );
  const othersOf = db.prepare(
    `SELECT temel_puan, klinik_puan FROM cohort_scores WHERE exam_id = ?
     UNION ALL
     SELECT temel_puan, klinik_puan FROM rankings WHERE exam_id = ? AND member_id <> ?`,
  );

  function rankingList(request: FastifyRequest, mail: string) {
    const memberId = access.memberOf(request, mail);
    const rows = rankingsOf.all(memberId) as (Scores & { exam_id: number; kat_adi: string })[];
    return rows.map((r) => {
      const others = othersOf.all(r.exam_id, r.exam_id, memberId) as Scores[];
      return {
        katAdi: r.kat_adi,
        temelPuan: r.temel_puan,
        klinikPuan: r.klinik_puan,
        TemelBinKisilikSiralama: rankPerThousand(
          r.temel_puan,
          others.map((o) => o.temel_puan),
        ),
        KlinikBinKisilikSiralama: rankPerThousand(
          r.klinik_puan,
          others.map((o) => o.klinik_puan),
        ),
      };
    });
  }

  for (const path of ['/api/AppDeneme/SiralamaListe', '/api/AppDeneme/OgrenciSiraLst']) {
    app.post<{ Body: ListBody }>(path, async (request, reply) =>
      sendWithReals(reply, rankingList(request, request.body.MailAdresi), REAL_KEYS),
    );
  }
};
