// "AppVideoListesi/…": video categories, their teachers and lessons, and a lesson's neighbours.
import { HocaList } from '../HocaList';
import { baglantiSqlVeri, listAnswer } from '../baglantiSql';
import { postVidKatDetay } from '../postVidKatDetay';
import { asText } from '../record';
import { postMailAdresi } from '../uyemail';
import { videoKategoriList } from '../videoKategoriListesi';
import { VideoList } from '../videoListe';

/** The member's video categories. */
export function VideoKatListesi(body: postMailAdresi): Promise<videoKategoriList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post(
      'AppVideoListesi/video-kategori-liste',
      postMailAdresi.toJson(body),
    ),
    videoKategoriList.fromJson,
  );
}

/** One category, its number in the path and the body; the first record describes it. */
export function videoKategoriDetay(body: postVidKatDetay): Promise<videoKategoriList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.post(
      `AppVideoListesi/video-kategori-liste/${asText(body.id)}`,
      postVidKatDetay.toJson(body),
    ),
    videoKategoriList.fromJson,
  );
}

/** A category's teachers. */
export function hocaKategoriListesi(katID: number): Promise<HocaList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.get('AppVideoListesi/hoca-liste/', katID),
    HocaList.fromJson,
  );
}

/** One teacher's lessons in a category. */
export function videolariGetir(katID: number, hocaID: number): Promise<VideoList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.get('AppVideoListesi/video-liste/', katID, hocaID),
    VideoList.fromJson,
  );
}

/**
 * The lesson next to lesson `id` in its teacher's list, `yon` 0 the next and 1 the previous: a
 * list of at most one, empty at either end.
 */
export function videoGetir(
  katID: number,
  hocaID: number,
  id: number,
  yon: 0 | 1,
): Promise<VideoList[]> {
  return listAnswer(
    baglantiSqlVeri.instace.get('AppVideoListesi/video-diger/', katID, hocaID, id, yon),
    VideoList.fromJson,
  );
}
