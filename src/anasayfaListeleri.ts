// The home screen's three lists, and its banner pictures as soon as their names are known. The
// screens that open the home screen after a sign-in start them just before they open it, so the
// requests leave with the sign-in's answer rather than after the home screen's first drawing; the
// home screen that opens next for that member takes them over, once.
import { config } from './config';
import { denemeKatListesi } from './deneme/tumDenemeler';
import { baglantiSqlVeri, listAnswer } from './model/baglantiSql';
import { bannerAdresi, postModel } from './model/banner';
import type { denemeKategori } from './model/denemeKategori';
import { mailBody } from './model/uyemail';
import type { videoKategoriList } from './model/videoKategoriListesi';
import { prefetchPictures } from './platform/imagePrefetch';
import { VideoKatListesi } from './videolar/tumVideolar';

export function bannerDataGetir(): Promise<postModel[]> {
  return listAnswer(baglantiSqlVeri.instace.get('Banner/banner-liste'), postModel.fromJson);
}

export type AnasayfaListeleri = {
  bannerlar: Promise<postModel[]>;
  videoKategorileri: Promise<videoKategoriList[]>;
  denemeKategorileri: Promise<denemeKategori[]>;
};

let early: { mailadres: string; lists: AnasayfaListeleri } | undefined;

function start(mailadres: string): AnasayfaListeleri {
  const bannerlar = bannerDataGetir();
  bannerlar.then(
    (list) => prefetchPictures(list.map((b) => bannerAdresi(config.bannerBaseUrl, b.Resim))),
    () => {},
  );
  // The two POST requests share one body.
  const govde = mailBody(mailadres);
  return {
    bannerlar,
    videoKategorileri: VideoKatListesi(govde),
    denemeKategorileri: denemeKatListesi(govde),
  };
}

/** Starts the lists for the member whose home screen is about to open. */
export function anasayfaListeleriniBaslat(mailadres: string): void {
  const lists = start(mailadres);
  // A failure is the home screen's to ignore, whenever it takes the lists over.
  for (const list of Object.values(lists)) list.catch(() => {});
  early = { mailadres, lists };
}

/** The lists started for this member just before the screen opened, or new requests. */
export function anasayfaListeleri(mailadres: string): AnasayfaListeleri {
  const started = early?.mailadres === mailadres ? early.lists : undefined;
  early = undefined;
  return started ?? start(mailadres);
}
