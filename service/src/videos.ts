// Video lessons: the member's categories, a category's teachers and lessons, the previous
// or next lesson of a teacher, and the viewing reports the player sends.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db.ts';
import { nowText } from './db.ts';
import { HttpError, OK_ANSWER, intParam } from './http.ts';
import type { SessionOf } from './sessions.ts';

/**
 * The columns lessonsOf selects. The position serves the order within a teacher's list and is not
 * passed on by lessonJson.
 */
interface LessonRow {
  id: number;
  position: number;
  title: string;
  stream: string;
}

interface ViewingReport {
  videoAdi: string;
  mailAdresi: string;
  vidSure: string;
  videoID: string;
  durum: number;
  platform: string;
}

/**
 * The stream path is the one source of three fields. With the stream "kalp/list.m3u8" the folder
 * is "kalp", video is "kalp.mp4", dosyaYolu ends in "mount/kalp/" and videoIOS keeps the whole
 * path. A stream without a slash is its own folder, since split then returns the text as its
 * single element.
 */
function lessonJson(l: LessonRow) {
  const folder = l.stream.split('/')[0] ?? l.stream;
  return {
    adi: l.title,
    video: `${folder}.mp4`,
    videoIOS: l.stream,
    dosyaYolu: `Dremolat/streams/mount/${folder}/`,
    tcKimlik: '',
    id: l.id,
    vodID: `vod-${l.id}`,
  };
}

/** Viewing reports kept per member; older ones give way, so that no member fills the disk. */
export const VIEWING_REPORTS_KEPT = 5_000;

export function registerVideoRoutes(app: FastifyInstance, db: Db, memberOf: SessionOf): void {
  // One statement serves both category routes: bound to null twice it lists all categories the
  // member ordered, bound to a katID twice it lists that one. Orders with another tur_id are left
  // out before their urun_id could be taken for a category id.
  const categoriesOf = db.prepare(
    `SELECT o.id AS order_id, c.id, c.name, c.picture, m.tc_kimlik
     FROM orders o JOIN video_categories c ON c.id = o.urun_id JOIN members m ON m.id = o.member_id
     WHERE o.member_id = ? AND o.tur_id = 2 AND (? IS NULL OR c.id = ?) ORDER BY o.position`,
  );
  type CategoryRow = {
    order_id: number;
    id: number;
    name: string;
    picture: string;
    tc_kimlik: string;
  };
  // Two ids go out and must not be swapped: UrunID is the category's, id is the order's.
  const categoryJson = (r: CategoryRow) => ({
    UrunAdi: r.name,
    UrunID: r.id,
    Resim: r.picture,
    id: r.order_id,
    tcKimlik: r.tc_kimlik,
  });

  app.post<{ Body: { MailAdresi: string } }>(
    '/api/AppVideoListesi/video-kategori-liste',
    async (request) => {
      const memberId = memberOf(request, request.body.MailAdresi);
      return (categoriesOf.all(memberId, null, null) as CategoryRow[]).map(categoryJson);
    },
  );

  app.post<{ Params: { katID: string }; Body: { MailAdresi: string; id: number } }>(
    '/api/AppVideoListesi/video-kategori-liste/:katID',
    async (request) => {
      const katID = intParam(request.params.katID, 'katID');
      const memberId = memberOf(request, request.body.MailAdresi);
      // The rows start from the member's orders, so a category that exists but was not ordered
      // gives an empty list, not an error.
      return (categoriesOf.all(memberId, katID, katID) as CategoryRow[]).map(categoryJson);
    },
  );

  const teachersOf = db.prepare(
    `SELECT t.id, t.name FROM category_teachers ct JOIN teachers t ON t.id = ct.teacher_id
     WHERE ct.category_id = ? ORDER BY ct.position`,
  );
  app.get<{ Params: { katID: string } }>(
    '/api/AppVideoListesi/hoca-liste/:katID',
    async (request) => {
      const katID = intParam(request.params.katID, 'katID');
      const rows = teachersOf.all(katID) as { id: number; name: string }[];
      return rows.map((r) => ({ HocaAdi: r.name, id: r.id }));
    },
  );

  // The order by position is also what "next" and "previous" mean in video-diger, which looks for
  // the neighbour in this same list.
  const lessonsOf = db.prepare(
    'SELECT id, position, title, stream FROM lessons WHERE category_id = ? AND teacher_id = ? ORDER BY position',
  );

  app.get<{ Params: { katID: string; hocaID: string } }>(
    '/api/AppVideoListesi/video-liste/:katID/:hocaID',
    async (request) => {
      const katID = intParam(request.params.katID, 'katID');
      const hocaID = intParam(request.params.hocaID, 'hocaID');
      return (lessonsOf.all(katID, hocaID) as LessonRow[]).map(lessonJson);
    },
  );

  app.get<{ Params: { katID: string; hocaID: string; id: string; direction: string } }>(
    '/api/AppVideoListesi/video-diger/:katID/:hocaID/:id/:direction',
    async (request) => {
      const p = request.params;
      const katID = intParam(p.katID, 'katID');
      const hocaID = intParam(p.hocaID, 'hocaID');
      const id = intParam(p.id, 'id');
      if (p.direction !== '0' && p.direction !== '1') {
        throw new HttpError(400, 'direction must be 0 (next) or 1 (previous)');
      }
      const lessons = lessonsOf.all(katID, hocaID) as LessonRow[];
      // The neighbour is found by place in the list and not by id, since ids need not follow the
      // position. With the ids 7, 12, 9 in order and id 12 asked for, direction 0 gives lesson 9
      // and direction 1 gives lesson 7.
      const index = lessons.findIndex((l) => l.id === id);
      if (index === -1) return [];
      // Before the first lesson the index is -1 and after the last it equals the length. Both read
      // undefined, which becomes an empty list, the same answer as for a lesson that is not in the
      // list.
      const neighbour = lessons[p.direction === '0' ? index + 1 : index - 1];
      return neighbour ? [lessonJson(neighbour)] : [];
    },
  );

  const insertLog = db.prepare(
    `INSERT INTO video_log (member_id, mail, video_adi, vid_sure, video_id, durum, platform, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The subquery skips the newest reports of the member, as many as OFFSET says, and yields the
  // next older id; that row and the ones before it go. With 5,000 kept and 5,001 stored, exactly
  // the oldest is deleted. With 5,000 or fewer the subquery is null, the comparison holds for no
  // row and nothing is deleted.
  const trimLog = db.prepare(
    `DELETE FROM video_log WHERE member_id = ? AND id <= (
       SELECT id FROM video_log WHERE member_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)`,
  );
  // Insert and trim share one transaction, so a failure in either leaves the log as it was. The
  // insert comes first so that the new report counts towards the limit.
  const logReport = db.transaction((memberId: number, b: ViewingReport) => {
    insertLog.run(
      memberId,
      b.mailAdresi,
      b.videoAdi,
      b.vidSure,
      b.videoID,
      b.durum,
      b.platform,
      nowText(),
    );
    trimLog.run(memberId, memberId, VIEWING_REPORTS_KEPT);
  });

  app.post<{ Body: ViewingReport }>('/api/UyeLogin/videoLog', async (request, reply) => {
    // The row is tied to the member that memberOf returns, and trimming goes by that id. The
    // address in the body is stored beside it as sent.
    logReport(memberOf(request, request.body.mailAdresi), request.body);
    return reply.send(OK_ANSWER);
  });
}
