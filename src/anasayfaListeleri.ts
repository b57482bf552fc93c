// The home screen's three lists, and its banner pictures as soon as their names are known. The
// screens that open the home screen after a sign-in start them just before they open it, so the
// requests leave with the sign-in's answer rather than after the home screen's first drawing; the
// home screen that opens next for that member takes them over, once.
import { config } from './config';
import { bannerAdresi, type postModel } from './model/banner';
import type { denemeKategori } from './model/denemeKategori';
import * as AppDeneme from './model/endpoints/appDeneme';
import * as AppVideoListesi from './model/endpoints/appVideoListesi';
import * as Banner from './model/endpoints/banner';
import { mailBody } from './model/uyemail';
import type { videoKategoriList } from './model/videoKategoriListesi';
import { prefetchPictures } from './platform/imagePrefetch';

export type AnasayfaListeleri = {
  bannerlar: Promise<postModel[]>;
  videoKategorileri: Promise<videoKategoriList[]>;
  denemeKategorileri: Promise<denemeKategori[]>;
};

let early: { mailadres: string; lists: AnasayfaListeleri } | undefined;

function start(mailadres: string): AnasayfaListeleri {
  const bannerlar = Banner.bannerDataGetir();
  bannerlar.then(
    (list) => prefetchPictures(list.map((b) => bannerAdresi(config.bannerBaseUrl, b.Resim))),
    () => {},
  );
  // The two POST requests share one body.
  const govde = mailBody(mailadres);
  return {
    bannerlar,
    videoKategorileri: AppVideoListesi.VideoKatListesi(govde),
    denemeKategorileri: AppDeneme.denemeKatListesi(govde),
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
