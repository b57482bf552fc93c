/*
 * Checks the member's video categories, the teachers and lessons under them, the steps between
 * neighbouring lessons and the limit on stored viewing reports. One service is started for the
 * whole suite and signed in as the demo member; the tests share it, so rows written by one are
 * still there for the next. The first three tests work through the routes alone, while the last
 * also reads the report table in the service's database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SMS_MAIL } from '../demo/catalogue.ts';
import { VIEWING_REPORTS_KEPT } from '../src/videos.ts';
import { DEMO, startService } from './helpers.ts';
import type { TestService } from './helpers.ts';

/**
 * The answers are cast to this shape, not checked against it, so a field the service leaves out
 * shows up as undefined in an assertion.
 */
interface Lesson {
  adi: string;
  videoIOS: string;
  id: number;
}

describe('video lessons', () => {
  let service: TestService;
  let demoTc: string;
  before(async () => {
    service = await startService();
    await service.signIn(DEMO);
    // The answer is a list with the member in its first element. An empty list throws here and
    // fails the suite before a test runs.
    demoTc = (
      (await service.post('/api/Uyeler/uyeGetirApp', { MailAdresi: DEMO })).json as {
        TcKimlik: string;
      }[]
    )[0]!.TcKimlik;
  });
  after(() => service.close());

  it("lists three categories of the member, each with the member's identity number", async () => {
    const list = (
      await service.post('/api/AppVideoListesi/video-kategori-liste', { MailAdresi: DEMO })
    ).json as Record<string, unknown>[];
    assert.equal(list.length, 3);
    for (const c of list) {
      // Comparing the key lists fixes the order of the fields as well as their names.
      assert.deepEqual(Object.keys(c), ['UrunAdi', 'UrunID', 'Resim', 'id', 'tcKimlik']);
      assert.equal(c.tcKimlik, demoTc);
      assert.ok(Number.isInteger(c.UrunID));
    }
    const one = (
      await service.post('/api/AppVideoListesi/video-kategori-liste/202', {
        MailAdresi: DEMO,
        id: 202,
      })
    ).json as Record<string, unknown>[];
    // Asking for one category still gives a list, holding the same object as the second entry of
    // the full list.
    assert.deepEqual(one, [list[1]]);
    // The second member signs in through a separate client, and the later tests go on using the
    // shared one as the demo member.
    const sms = service.client();
    await sms.signIn(SMS_MAIL, undefined, 'S1');
    const notOwned = await sms.post('/api/AppVideoListesi/video-kategori-liste/202', {
      MailAdresi: SMS_MAIL,
      id: 202,
    });
    assert.deepEqual(notOwned.json, []);
  });

  it('gives each category two or three teachers with several lessons each', async () => {
    for (const katID of [201, 202, 203]) {
      const teachers = (await service.get(`/api/AppVideoListesi/hoca-liste/${katID}`)).json as {
        HocaAdi: string;
        id: number;
      }[];
      assert.ok(teachers.length >= 2 && teachers.length <= 3);
      for (const t of teachers) {
        const lessons = (await service.get(`/api/AppVideoListesi/video-liste/${katID}/${t.id}`))
          .json as Lesson[];
        assert.ok(lessons.length >= 2, `${katID}/${t.id}`);
        // A lesson's video is a relative path of one folder and a fixed file name:
        // "kalp-1/index.m3u8" passes, while a leading slash or a second folder fails.
        assert.ok(lessons.every((l) => /^[a-z0-9-]+\/index\.m3u8$/.test(l.videoIOS)));
      }
    }
  });

  it('steps to the next and previous lesson of the same teacher and category, empty at both ends', async () => {
    const lessons = (await service.get('/api/AppVideoListesi/video-liste/201/11')).json as Lesson[];
    const ids = lessons.map((l) => l.id);
    // Direction 0 asks for the lesson after the given one in list order, 1 for the one before it.
    const neighbour = async (id: number, direction: 0 | 1) =>
      (
        (await service.get(`/api/AppVideoListesi/video-diger/201/11/${id}/${direction}`))
          .json as Lesson[]
      ).map((l) => l.id);
    assert.deepEqual(await neighbour(ids[0]!, 0), [ids[1]]);
    assert.deepEqual(await neighbour(ids[1]!, 1), [ids[0]]);
    assert.deepEqual(await neighbour(ids[0]!, 1), []);
    assert.deepEqual(await neighbour(ids.at(-1)!, 0), []);
    // The same teacher teaches in category 203 too; lessons do not cross categories.
    const other = (await service.get('/api/AppVideoListesi/video-liste/203/11')).json as Lesson[];
    assert.deepEqual(
      (await service.get(`/api/AppVideoListesi/video-diger/201/11/${other[0]!.id}/0`)).json,
      [],
    );
    assert.equal(
      (await service.get(`/api/AppVideoListesi/video-diger/201/11/${ids[0]}/2`)).status,
      400,
    );
  });

  it('keeps a bounded number of viewing reports per member, the newest', async () => {
    const report = (vidSure: number) =>
      service.post('/api/UyeLogin/videoLog', {
        videoAdi: 'Kalp Fizyolojisi',
        mailAdresi: DEMO,
        vidSure: String(vidSure),
        videoID: '5004',
        durum: 1,
        platform: 'A1',
      });
    const extra = 20;
    // Each report is awaited before the next is sent, so the order of arrival follows the value of
    // i.
    for (let i = 0; i < VIEWING_REPORTS_KEPT + extra; i++) await report(i);
    // The duration is sent as text, so it is cast before taking the minimum; as text "100" would
    // sort before "20". The count covers the whole table.
    const kept = service.app.course.db
      .prepare('SELECT MIN(CAST(vid_sure AS INTEGER)) AS first, COUNT(*) AS n FROM video_log')
      .get();
    // If the limit were 100, the loop would send 0 to 119; the 20 oldest go, which leaves 20 as
    // the smallest value and 100 rows.
    assert.deepEqual(kept, { first: extra, n: VIEWING_REPORTS_KEPT });
  });
});
